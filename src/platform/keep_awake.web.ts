/** A browser tab keeps its screen as the user set it. */
export function useScreenAwake(): void {}
