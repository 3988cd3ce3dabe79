/** Browsers get no vibration. */
export function vibrateBriefly(): void {}
