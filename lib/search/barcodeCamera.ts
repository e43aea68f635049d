/** A live camera preview on screen, and whether its torch can be switched. */
export type CameraPreview = { hasTorch: boolean };

/** What the scan screen hands the barcode camera, on the phone and in the browser alike. */
export type BarcodeCameraProps = {
  /** Called with each recognised code, as text; `typed` when the shopper typed it rather than a camera reading it. */
  onCode: (code: string, source?: 'camera' | 'typed') => void;
  paused: boolean;
  torch: boolean;
  /** Told when a live preview appears (and what it can do) and when it goes. */
  onPreview?: (preview: CameraPreview | null) => void;
};
