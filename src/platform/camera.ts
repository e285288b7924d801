/**
 * The device's cameras: listing, a live preview, still capture as a JPEG and the torch. A still is a
 * frame of the live video, encoded as a JPEG.
 */
export interface CameraDevice {
  deviceId: string;
  label: string;
}

/** An open camera. */
export interface CameraSession {
  /** The live preview to place in the page; none for cameras without a picture (tests). */
  readonly element: HTMLVideoElement | null;
  /** Width over height of the picture. */
  readonly aspectRatio: number;
  /** Whether the camera has a torch that `setTorch` can switch. */
  readonly hasTorch: boolean;
  /** The current frame as a JPEG. */
  captureJpeg(): Promise<Blob>;
  /** The current frame's pixels, for the code reader; null while there is no frame yet. */
  grabFrame(): ImageData | null;
  setTorch(on: boolean): Promise<void>;
  /** Stops the camera; safe to call more than once. */
  release(): void;
}

export interface Camera {
  /** The cameras the device offers, in its order. */
  listCameras(): Promise<CameraDevice[]>;
  /** Opens a camera at high resolution, without sound, with the torch on or off. */
  open(device: CameraDevice, options: { torch: boolean }): Promise<CameraSession>;
}

interface TorchCapabilities {
  torch?: boolean;
}

class BrowserCameraSession implements CameraSession {
  private _canvas: HTMLCanvasElement | null = null;
  private _released = false;

  constructor(
    private readonly _stream: MediaStream,
    readonly element: HTMLVideoElement,
  ) {}

  private get _track(): MediaStreamTrack | undefined {
    return this._stream.getVideoTracks()[0];
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 4 / 3;
  }

  get hasTorch(): boolean {
    const track = this._track;
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
    return capabilities?.torch === true;
  }

  private _draw(): CanvasRenderingContext2D | null {
    const { videoWidth: w, videoHeight: h } = this.element;
    if (this._released || w === 0 || h === 0) return null;
    this._canvas ??= document.createElement('canvas');
    this._canvas.width = w;
    this._canvas.height = h;
    const context = this._canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(this.element, 0, 0, w, h);
    return context;
  }

  captureJpeg(): Promise<Blob> {
    const context = this._draw();
    if (!context) return Promise.reject(new Error('The camera has no picture to capture'));
    return new Promise((resolve, reject) =>
      context.canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded as a JPEG'))),
        'image/jpeg',
        0.9,
      ),
    );
  }

  grabFrame(): ImageData | null {
    const context = this._draw();
    return context ? context.getImageData(0, 0, context.canvas.width, context.canvas.height) : null;
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this._track;
    if (!track || !this.hasTorch) return;
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    for (const t of this._stream.getTracks()) t.stop();
    this.element.srcObject = null;
    this.element.remove();
  }
}

/** The browser's cameras, through `getUserMedia`. */
export class BrowserCamera implements Camera {
  async listCameras(): Promise<CameraDevice[]> {
    const media = navigator.mediaDevices;
    if (!media?.enumerateDevices) return [];
    const devices = await media.enumerateDevices();
    return devices.filter((d) => d.kind === 'videoinput').map((d) => ({ deviceId: d.deviceId, label: d.label }));
  }

  async open(device: CameraDevice, { torch }: { torch: boolean }): Promise<CameraSession> {
    const video: MediaTrackConstraints = { width: { ideal: 1280 }, height: { ideal: 720 } };
    // Before the permission is given the browser hides the ids: ask for the rear camera instead.
    if (device.deviceId !== '') video.deviceId = { exact: device.deviceId };
    else video.facingMode = { ideal: 'environment' };
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    const element = document.createElement('video');
    element.muted = true;
    element.playsInline = true;
    element.autoplay = true;
    element.srcObject = stream;
    const session = new BrowserCameraSession(stream, element);
    try {
      await new Promise<void>((resolve, reject) => {
        if (element.readyState >= 1) resolve();
        element.addEventListener('loadedmetadata', () => resolve(), { once: true });
        element.addEventListener('error', () => reject(new Error('The camera picture could not be shown')), {
          once: true,
        });
      });
      await element.play();
      if (torch) await session.setTorch(true);
    } catch (e) {
      session.release();
      throw e;
    }
    return session;
  }
}

/** An open fake camera: counts captures and releases; `failCapture` makes the next captures fail. */
export class FakeCameraSession implements CameraSession {
  readonly element = null;
  readonly aspectRatio = 4 / 3;
  released = false;
  torch: boolean;
  captures = 0;
  failCapture: Error | null = null;
  /** When set, a capture waits for it (to hold a capture in progress). */
  holdCapture: Promise<void> | null = null;

  constructor(
    torch: boolean,
    readonly hasTorch: boolean,
  ) {
    this.torch = torch;
  }

  async captureJpeg(): Promise<Blob> {
    this.captures++;
    if (this.holdCapture) await this.holdCapture;
    if (this.failCapture) throw this.failCapture;
    return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
  }

  grabFrame(): ImageData | null {
    return this.released ? null : ({ width: 1, height: 1, data: new Uint8ClampedArray(4) } as unknown as ImageData);
  }

  async setTorch(on: boolean): Promise<void> {
    this.torch = on;
  }

  release(): void {
    this.released = true;
  }
}

/** Cameras for tests: the list, an opening failure, and every session opened. */
export class FakeCamera implements Camera {
  cameras: CameraDevice[] = [{ deviceId: 'back', label: 'Back camera' }];
  failOpen: Error | null = null;
  hasTorch = false;
  listings = 0;
  readonly sessions: FakeCameraSession[] = [];

  async listCameras(): Promise<CameraDevice[]> {
    this.listings++;
    return [...this.cameras];
  }

  async open(_device: CameraDevice, { torch }: { torch: boolean }): Promise<CameraSession> {
    if (this.failOpen) throw this.failOpen;
    const session = new FakeCameraSession(torch, this.hasTorch);
    this.sessions.push(session);
    return session;
  }

  get last(): FakeCameraSession | undefined {
    return this.sessions[this.sessions.length - 1];
  }
}
