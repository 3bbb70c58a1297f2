// The handwriting surface library as the loader package "lib" serves it (an AMD
// wrapper of its UMD build: the module value is the class).
declare module "lib/signature_pad" {
  interface PadPoint {
    x: number;
    y: number;
  }
  interface PadGroup {
    points: PadPoint[];
  }
  class SignaturePad {
    constructor(canvas: HTMLCanvasElement, options?: { maxWidth?: number; penColor?: string });
    canvas: HTMLCanvasElement;
    maxWidth: number;
    penColor: string;
    clear(): void;
    isEmpty(): boolean;
    fromDataURL(url: string, options?: { ratio?: number; width?: number; height?: number }): Promise<void>;
    toData(): PadGroup[];
    off(): void;
  }
  export = SignaturePad;
}
