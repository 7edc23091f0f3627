import { Port } from './port.ts';

export interface CameraDescription {
  readonly id: string;
  readonly label: string;
}

/** An opened camera: its live picture and the size it reports. */
export interface CameraSession {
  /** The live picture for a video element; none where there is nothing to show (tests). */
  readonly stream: MediaStream | null;
  readonly previewSize: { readonly width: number; readonly height: number };
  /** A JPEG of the current picture. */
  takePicture(): Promise<Blob>;
  dispose(): void;
}

interface Camera {
  /** The cameras in the system's order. */
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens a camera at a high resolution, without sound. */
  open(camera: CameraDescription): Promise<CameraSession>;
}

/** A camera failure with the platform's code. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
  }
}

/** The browser's cameras through getUserMedia; a picture is the video's current frame. */
export class MediaDevicesCamera implements Camera {
  async availableCameras(): Promise<CameraDescription[]> {
    const devices = await navigator.mediaDevices.enumerateDevices();
    const cameras = devices.filter((device) => device.kind === 'videoinput');
    // Before any permission the devices carry no ids; one entry stands for the default camera.
    if (cameras.length === 0 || cameras.every((camera) => camera.deviceId === ''))
      return [{ id: '', label: 'default' }];
    return cameras.map((camera) => ({ id: camera.deviceId, label: camera.label }));
  }

  async open(camera: CameraDescription): Promise<CameraSession> {
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: camera.id
          ? { deviceId: { exact: camera.id }, width: { ideal: 1920 } }
          : { width: { ideal: 1920 } },
      });
    } catch (error) {
      throw new CameraException((error as DOMException).name ?? 'CameraError', String(error));
    }
    const settings = stream.getVideoTracks()[0]?.getSettings() ?? {};
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play().catch(() => {});
    return {
      stream,
      previewSize: {
        width: settings.width ?? video.videoWidth,
        height: settings.height ?? video.videoHeight,
      },
      async takePicture() {
        const canvas = new OffscreenCanvas(video.videoWidth || 1, video.videoHeight || 1);
        const context = canvas.getContext('2d');
        if (!context) throw new CameraException('NoCanvas', 'the picture cannot be drawn');
        context.drawImage(video, 0, 0);
        return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      },
      dispose() {
        for (const track of stream.getTracks()) track.stop();
        video.srcObject = null;
      },
    };
  }
}

/** A camera for Node tests: pictures are numbered text blobs. */
export class StandInCamera implements Camera {
  pictures = 0;
  disposed = 0;
  cameras: CameraDescription[] = [{ id: 'back', label: 'back' }];

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras;
  }

  async open(): Promise<CameraSession> {
    return {
      stream: null,
      previewSize: { width: 1280, height: 720 },
      takePicture: async () => {
        this.pictures += 1;
        return new Blob([`picture ${this.pictures}`], { type: 'image/jpeg' });
      },
      dispose: () => {
        this.disposed += 1;
      },
    };
  }
}

export const cameraPort = new Port<Camera>('camera');
export const camera = (): Camera => cameraPort.get();
