// The stand-in's records are typed with the app's own, whose modules are written for Vite: the type
// check of the server needs Vite's build variables and style imports to read them.
/// <reference types="vite/client" />
