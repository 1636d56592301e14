// The one handler for a failure (or a result) nobody needs: one function for the whole bundle.

export const ignore = (): void => {};
