// The IM clients: the generation-5 SDK as the adapters call it, and the records they hand back.
declare namespace Quv {
  /** What several client operations hand their callbacks: code 0 while going on, 1 upload done, else the client's code. */
  interface HostResult {
    code: number | string;
    text: string;
  }

  type Oq5Ok<T = any> = (answer: T) => void;
  type Oq5Fail = (code: number | string, message?: string) => void;
  type Oq5Call<A = any, T = any> = (args: A, ok?: Oq5Ok<T>, fail?: Oq5Fail) => void;

  /** The client's script SDK (module lib/oq5/oq5); areas as the adapters use them. */
  interface Oq5Sdk {
    ready(fn: () => void): void;
    config(args: Record<string, unknown>): void;
    app: Record<string, Oq5Call> & {
      getClientInfo(): { semver?: string; fontSize?: number | string } | null;
      getUserInfo(): { loginName?: string } | null;
      getDeviceInfo(): { osModel?: string; deviceID?: string } | null;
      on(event: string, fn: () => void): void;
    };
    history: Record<string, Oq5Call>;
    file: Record<string, Oq5Call>;
    proxy: {
      Download: new (args: Record<string, unknown>) => { start(progress: Oq5Ok, fail?: Oq5Fail): void };
      uploadView: Oq5Call;
      request(args: { url: string; data?: unknown; headers?: Record<string, string> }): Promise<string>;
    };
    media: Record<string, Oq5Call>;
    device: Record<string, Oq5Call>;
    phone: Record<string, Oq5Call>;
    scaner: Record<string, Oq5Call>;
    location: Record<string, Oq5Call>;
    econtact: Record<string, Oq5Call>;
    security: Record<string, Oq5Call>;
    calendar: Record<string, Oq5Call>;
    share: { to(dest: unknown, content: unknown, ok?: Oq5Ok, fail?: Oq5Fail): void };
  }
}

declare module "quv/device/oq5/_sdk!" {
  const sdk: Quv.Oq5Sdk | null;
  export = sdk;
}

// the generation-4 bridge, named by the older build's own id there (dojo/has picks at build time)
declare module "dojo/has!quv-legacy?quv/device/oq/oqapi:lib/oq/oqapi" {
  import bridge = require("quv/device/oq/oqapi");
  export = bridge;
}
