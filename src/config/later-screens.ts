/*
 * Maps route names to functions that import each screen's component on first call.
 */
import type { Component } from 'vue'

type ScreenModule = { default: Component }

/**
 * `init` and `home` are excluded, so neither has a key here.
 */
const lazy = {
  ...import.meta.glob<ScreenModule>(['../pages/*.vue', '!../pages/init.vue', '!../pages/home.vue']),
  ...import.meta.glob<ScreenModule>('../pages_shop/*.vue'),
}

/**
 * '../pages_shop/order.vue' becomes 'pages_shop/order'.
 */
const route = (path: string): string => path.replace(/^\.\.\//, '').replace(/\.vue$/, '')

export const LATER_SCREENS: Record<string, () => Promise<ScreenModule>> = Object.fromEntries(
  Object.entries(lazy).map(([path, loader]) => [route(path), loader]),
)
