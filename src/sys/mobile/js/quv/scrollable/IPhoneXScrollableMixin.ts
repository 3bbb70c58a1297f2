// On an iPhone X screen the scrollable views move their content by a
// translate transform animated with transitions (scroll type 3).
import declare = require("dojo/_base/declare");

interface ScreenFacts {
  userAgent: string;
  msStream: boolean;
  width: number;
  height: number;
  pixelRatio?: number;
}

function isIPhoneX(f: ScreenFacts): boolean {
  if (!/iPad|iPhone|iPod/.test(f.userAgent) || f.msStream) return false;
  const r = f.pixelRatio || 1;
  return f.width * r === 1125 && f.height * r === 2436;
}

// decided once, when the module is first loaded
const props: { scrollType?: number } = {};
if (
  isIPhoneX({
    userAgent: navigator.userAgent,
    msStream: !!(window as unknown as { MSStream?: unknown }).MSStream,
    width: screen.width,
    height: screen.height,
    pixelRatio: window.devicePixelRatio,
  })
) {
  props.scrollType = 3;
}

const IPhoneXScrollableMixin = declare("quv.scrollable.IPhoneXScrollableMixin", null, props);

export = IPhoneXScrollableMixin;
