// Link opener port: hands a URI to an external application and answers yes or no.

export interface LinkOpener {
  /** Opens `uri` outside the app (browser, store, mail…); yes when the platform took it. */
  launchExternal(uri: URL): Promise<boolean>;
}
