// Records of reverse geocoding: what a caller asks and the one answer every map service is turned into.
declare namespace Quv {
  /** Base addresses of the map web services (scheme and host, optionally a path), without a trailing "/". */
  interface MapServiceHosts {
    bmap?: string;
    qmap?: string;
    amap?: string;
  }

  interface MapSettings {
    /** Overrides of the services' base addresses (a deployment behind a proxy, the sandbox). */
    hosts?: MapServiceHosts;
  }

  /** 1 WGS84 (GPS), 3 BD-09 (Baidu), 5 GCJ-02. */
  type MapCoordType = 1 | 3 | 5 | "1" | "3" | "5" | number | string;

  /** The argument of a lookup: the host's coordinate merged with the caller's options. */
  interface MapLocationQuery {
    lat: number | string;
    lng: number | string;
    coordType?: MapCoordType;
    /** Search radius of points of interest in metres; 500 when missing. */
    poiRadius?: number | string;
    /** Number of points of interest; 50 when missing (not sent to AMap). */
    poiPageSize?: number | string;
    /** 0, "0", false or "": no points of interest; anything else or nothing: with them. */
    getPoi?: number | string | boolean;
  }

  interface MapPoint {
    lat: number | string;
    lng: number | string;
  }

  interface MapPoi {
    title: string;
    address: string;
    point?: MapPoint;
    /** Metres, as the service gives it. */
    distance?: number | string;
  }

  /** The normalised answer, whichever service gave it. */
  interface MapLocation {
    /** The system of `point`: "3" BD-09, "5" GCJ-02. */
    coordType: "3" | "5";
    title: string;
    point?: MapPoint;
    address: string;
    /** The service's own address record (AMap's city list of a municipality becomes the province). */
    addressComponent: Record<string, unknown>;
    /** Present only when the service returned points of interest. */
    pois?: MapPoi[];
  }

  type MapSuccess = (location: MapLocation) => void;
  /** Receives the service's whole answer. */
  type MapFailure = (answer: unknown) => void;
}
