/** Prepares the vector-animation player; native players need nothing. */
export function prepareAnimations(): void {}
