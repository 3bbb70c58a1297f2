// Message bundles: flat records from dotted keys to the page locale's texts.
declare namespace Quv {
  /** A key that the bundle lacks reads as absent. */
  interface MessageBundle {
    readonly [key: string]: string | undefined;
  }
}

// "quv/i18n/_i18n!<bundle path>": the built bundle module of the page's locale.
declare module "quv/i18n/_i18n!*" {
  const bundle: Quv.MessageBundle;
  export = bundle;
}

// "quv/i18n/i18n!<bundle id>": the bundle as the server's bundle service answers it.
declare module "quv/i18n/i18n!*" {
  const bundle: Quv.MessageBundle;
  export = bundle;
}
