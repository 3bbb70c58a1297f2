// Deployment settings of the map web services: where each service answers and
// the access key Baidu Maps gets when the page configures none. Pages may point
// the services elsewhere with the loader configuration's `map.hosts`.
const settings = {
  hosts: {
    bmap: "https://api.map.baidu.com",
    qmap: "https://apis.map.qq.com",
    amap: "https://restapi.amap.com",
  } as Required<Quv.MapServiceHosts>,
  /** Loader of the Baidu map script API (the browser's location); `map.bMapScript` of the page wins. */
  bMapScript: "https://api.map.baidu.com/api",
  /** Baidu access key used when `map.bMapKey` is empty. A secret of the deployment: never logged. */
  defaultBMapKey: "quvDefaultBMapAccessKey000000000",
  /** Milliseconds to wait for a service's answer. */
  timeout: 10000,
};

export = settings;
