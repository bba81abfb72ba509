// Reanimated registers how its CSS animations drive the SVG library's components. The app draws
// no SVG component on a phone, so there is nothing to register.
export function initSvgCssSupport() {}
