// The coordinate converter as the loader package "lib" serves it (an AMD wrapper
// of its page-global build, so the module value is the library object itself).
declare module "lib/gcoord" {
  type Crs = "WGS84" | "GCJ02" | "BD09" | "BD09MC" | "EPSG3857";
  const gcoord: {
    WGS84: "WGS84";
    GCJ02: "GCJ02";
    BD09: "BD09";
    /** Converts a [lng, lat] position; throws on a position it cannot read. */
    transform(input: [number, number], from: Crs, to: Crs): [number, number];
  };
  export = gcoord;
}
