// Imported first by the start module: the code it imports is evaluated in a task of its own, after the
// libraries, so that neither evaluation holds the main thread for long.
await new Promise((resolve) => setTimeout(resolve, 0))

export {}
