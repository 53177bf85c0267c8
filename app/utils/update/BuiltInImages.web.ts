// The browser loads images by URL from the harness; no bundle runs from a file.
export const installBuiltInImages = (): void => undefined;
