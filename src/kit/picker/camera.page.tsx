/*
 * Runs the capture page: it opens the first camera, shows its live picture, saves a photo and has
 * it confirmed on a preview page. CameraState holds the camera session outside React and calls
 * back whenever the page must redraw, while the component reads its fields on each draw. The page
 * closes with the confirmed file, or with the name of another source when no camera can be opened.
 * Each mount owns one CameraState, which must be disposed so that the camera is released.
 */
import arrowLeft from '@tabler/icons/outline/arrow-left.svg';
import cameraIcon from '@tabler/icons/outline/camera.svg';
import { useEffect, useRef, useState } from 'react';
import {
  type CameraDescription,
  CameraException,
  type CameraSession,
  camera,
} from '../../platform/camera.port.ts';
import { lifecycle } from '../../platform/lifecycle.port.ts';
import { Content } from '../../shell/base/content.service.ts';
import { _timestamp, AppFile, PICTURE_FOLDER } from '../../shell/base/picker/app-file.ts';
import { Platform } from '../../shell/base/platform.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { type CameraProps, type ImagePreviewProps, PageNames } from '../../shell/base/routes/pages.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { type BuildContext, PageLife, useBuildContext } from '../../toolkit/index.ts';
import { KitIcons } from '../icons.ts';
import { showSnackBar } from '../loading/snack-bar.tsx';
import { FlavorBanner } from '../widgets/flavor-banner.tsx';
import { KitIcon } from '../widgets/picture.tsx';
import { CircularProgressIndicator } from '../widgets/progress-indicator.tsx';
import styles from './camera.module.css';

/** What the capture page closes with: the photo taken, or the other source the client turned to. */
export type CameraOutcome = AppFile | 'gallery' | 'files';

/**
 * The camera of one opening of the capture page: set up on opening and on every resume, released
 * when the app goes inactive and when the page leaves.
 */
export class CameraState {
  controller: CameraSession | undefined;
  imagePath = '';
  initialization: Promise<void> | undefined;
  /** No camera could be opened: the page says so instead of waiting. */
  unavailable = false;
  /**
   * True from the press of the shutter until the file is written or the attempt fails.
   */
  #takingPicture = false;
  /**
   * Ties pending camera calls to the page, so that results arriving after it has closed are not
   * applied to it.
   */
  readonly life = new PageLife();
  #unsubscribe: (() => void) | undefined;

  /**
   * The fields are plain and React does not watch them, so whoever changes one that the page draws
   * must call `onChange` afterwards.
   */
  constructor(private readonly onChange: () => void) {}

  /**
   * The set-up is not awaited, so the lifecycle listener is already in place while the list of
   * cameras is still being fetched.
   */
  initState(): void {
    void this._onNewCameraSelected();
    this.#unsubscribe = lifecycle().onChange((state) => this.didChangeAppLifecycleState(state));
  }

  /**
   * Lists the cameras, releases the session held so far, then opens the first one listed. A failed
   * listing, an empty list and a failed opening all end in `#unavailable`.
   */
  async _onNewCameraSelected(): Promise<void> {
    let cameras: CameraDescription[];
    try {
      cameras = await this.life.read(() => camera().availableCameras());
    } catch (error) {
      this.#unavailable(error);
      return;
    }
    // The old session is released before the next one is opened, so this state never holds two
    // cameras at once.
    if (this.controller) {
      this.controller.dispose();
      this.controller = undefined;
    }
    if (cameras.length === 0) {
      this.#unavailable('no camera');
      return;
    }
    this.unavailable = false;
    // Success and failure are the two arguments of one `then`, so an error thrown while handling a
    // new session is not taken for a camera that failed to open.
    this.initialization = this.life
      // A camera opened for a page that has gone is closed at once.
      .read(
        () => camera().open(cameras[0]),
        (late) => late.dispose(),
      )
      .then(
        (session) => {
          this.controller = session;
          this.onChange();
        },
        (error: unknown) => this.#unavailable(error),
      );
    // Redraws before the camera has answered, so a notice left from an earlier failure gives way
    // to the progress sign.
    this.onChange();
  }

  /**
   * The cause goes to the console only; the page shows one translated message whatever went wrong.
   */
  #unavailable(error: unknown): void {
    console.log(`[Camera] set-up failed: ${error}`);
    this.unavailable = true;
    this.onChange();
  }

  didChangeAppLifecycleState(state: string): void {
    if (!this.controller) return;
    if (state === 'inactive') {
      this.controller.dispose();
      this.controller = undefined;
      this.initialization = undefined;
      this.onChange();
    } else if (state === 'resumed') void this._onNewCameraSelected();
  }

  /** Saves one photo into the picture folder; none while the camera is not ready or busy. */
  async _takePicture(context: BuildContext): Promise<AppFile | undefined> {
    // Kept in a local variable, as the field may be cleared while the photo is being taken.
    const controller = this.controller;
    if (!controller) return undefined;
    this.imagePath = `${PICTURE_FOLDER}/${_timestamp()}.jpg`;
    if (this.#takingPicture) return undefined;
    // Set before the first await, so a second press during the shot finds it true and returns with
    // no photo.
    this.#takingPicture = true;
    try {
      const picture = await controller.takePicture();
      return await AppFile.write(this.imagePath, picture);
    } catch (error) {
      // Only camera errors become a notice; a failed write to the file store, for example, goes on
      // to the caller.
      if (!(error instanceof CameraException)) throw error;
      this._showCameraException(context, error);
      return undefined;
    } finally {
      // Runs on success, on a reported error and on a rethrown one, so a failure cannot leave the
      // shutter blocked.
      this.#takingPicture = false;
    }
  }

  _showCameraException(context: BuildContext, error: CameraException): void {
    console.log(`Error: ${error.code}\nError Message: ${error.description}`);
    showSnackBar(context, `Error: ${error.code}\n${error.description}`, KitIcons.errorOutline);
  }

  /**
   * Ending the life comes first: a camera still being opened is then closed on arrival, while one
   * already open is released here.
   */
  dispose(): void {
    this.life.end();
    this.#unsubscribe?.();
    this.controller?.dispose();
    this.controller = undefined;
  }
}

/** The capture page: the live camera between a heading and a hint, and the shutter. */
export function Camera({ title, subtitle, guide }: CameraProps) {
  const context = useBuildContext();
  // The count itself is never read; raising it makes React draw again with the current fields of
  // `state`.
  const [, redraw] = useState(0);
  const [state, setState] = useState<CameraState | undefined>(undefined);
  const video = useRef<HTMLVideoElement>(null);

  // Created in the effect rather than during rendering, so each set-up is paired with a clean-up
  // that disposes it. Until the effect has run `state` is undefined, and the page shows the
  // progress sign.
  useEffect(() => {
    const created = new CameraState(() => redraw((n) => n + 1));
    setState(created);
    created.initState();
    return () => created.dispose();
  }, []);

  const stream = state?.controller?.stream ?? null;
  useEffect(() => {
    // React has no prop for `srcObject`, so it is set on the element by hand. The video is drawn
    // only when there is a stream, and effects run after drawing, so the element exists by the
    // time a new stream needs it.
    if (video.current && video.current.srcObject !== stream) video.current.srcObject = stream;
  }, [stream]);

  // Closes with just the name of the source; the opener of this page starts that picker.
  const leave = (outcome: CameraOutcome) => context.navigator.pop(outcome);

  const shutter = async () => {
    if (!state) return;
    const photo = await state._takePicture(context);
    // Read after the shot: if the camera was released meanwhile there is no size, and the preview
    // does not open. A size of 1920 by 1080 gives the preview an aspect ratio of 1080 / 1920 =
    // 0.5625.
    const size = state.controller?.previewSize;
    if (!photo || !size) return;
    const confirmed = await navigateTo<AppFile, ImagePreviewProps>(context, PageNames.ImagePreview, {
      subtitle,
      guide,
      aspectRatio: size.height / size.width,
      file: photo,
    });
    // Without a confirmed file the capture page stays open for another shot.
    if (confirmed) context.navigator.pop(confirmed);
  };

  const white = Styles.colors.white;
  // The middle area has three states: a stream shows the video, a failed set-up shows the two
  // fallback buttons, and anything else shows the progress sign. The shutter is already drawn
  // while the camera opens, but a press then takes nothing.
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <div className={styles.page} style={{ background: cssColor(Styles.colors.navy) }} data-page="camera">
          <div className={styles.bar}>
            <button
              type="button"
              className={styles.back}
              aria-label={Content('back')}
              onClick={() => void context.navigator.maybePop()}
            >
              <KitIcon icon={arrowLeft} color={white} directional />
            </button>
            <span className={styles.barTitle}>{title}</span>
          </div>
          <div className={styles.subtitle}>{subtitle}</div>
          <div className={styles.area}>
            {stream ? (
              <video
                ref={video}
                className={styles.video}
                autoPlay
                muted
                playsInline
                data-testid="camera-view"
              />
            ) : state?.unavailable ? (
              <div className={styles.unavailable} data-camera-unavailable="" role="alert">
                <p>{Content('camera_unavailable')}</p>
                <button type="button" className={styles.fallback} onClick={() => leave('gallery')}>
                  {Content(Platform.isCupertino ? 'image_picker_library' : 'image_picker_gallery')}
                </button>
                <button type="button" className={styles.fallback} onClick={() => leave('files')}>
                  {Content('file_picker_gallery')}
                </button>
              </div>
            ) : (
              <CircularProgressIndicator size={40} />
            )}
          </div>
          {/* Without a camera there is nothing to frame or shoot: the page offers the pickers alone. */}
          {!state?.unavailable && (
            <>
              <div className={styles.guide} data-camera-guide="">
                {guide}
              </div>
              <button
                type="button"
                className={styles.shutter}
                aria-label={Content('take_picture')}
                onClick={() => void shutter()}
              >
                <KitIcon icon={cameraIcon} size={70} color={white} />
              </button>
            </>
          )}
        </div>
      }
    />
  );
}
