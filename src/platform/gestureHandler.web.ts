// Nothing on web draws through the native gesture system, so the browser build leaves it out.
export {};
