import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One code the camera read; `text` is absent when the code carried none. */
export interface QrScan {
  text?: string;
}

/** What the scanner view hands over once it exists. */
export interface QrScannerController {
  /** Delivers every scan, in order, until the controller is released. */
  listen(onScan: (scan: QrScan) => void): void;
  /** Stops the camera's picture; settles when the camera has paused. */
  pauseCamera(): Promise<void>;
  release(): void;
}

export interface QrScannerViewProps {
  onQrViewCreated: (controller: QrScannerController) => void;
  /** Drawn over the camera's picture. */
  overlay?: ReactNode;
  /** Drawn in place of the camera when the student refused it or it could not start. */
  renderUnavailable: (reason: 'refused' | 'failed') => ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The stream of scans of one view; nothing reaches a listener once it is released. */
export class ScanStream implements QrScannerController {
  private onScan?: (scan: QrScan) => void;
  private released = false;
  private pause: () => Promise<void> = () => Promise.resolve();

  /** How the mounted camera pauses. */
  pauseWith(pause: () => Promise<void>): void {
    this.pause = pause;
  }

  listen(onScan: (scan: QrScan) => void): void {
    if (!this.released) this.onScan = onScan;
  }

  deliver(scan: QrScan): void {
    if (!this.released) this.onScan?.(scan);
  }

  pauseCamera(): Promise<void> {
    return this.pause();
  }

  release(): void {
    this.released = true;
    this.onScan = undefined;
  }

  get isReleased(): boolean {
    return this.released;
  }
}
