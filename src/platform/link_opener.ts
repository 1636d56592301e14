// Link opener port: hands a URI to an external application and answers yes or no.
// (Shape refined by the link opener's owner.)

export interface LinkOpener {
  launchExternal(uri: URL): Promise<boolean>;
}
