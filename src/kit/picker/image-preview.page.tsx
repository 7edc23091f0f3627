/*
 * Shows a photo just taken and lets the client retake, crop or confirm it. ImagePreviewState does
 * the work on files and changes its fields in place; the page keeps one such object and redraws
 * once an operation is done. Editing writes a sample and switches to the crop view, which leaves
 * its latest area in a ref; cropping reads that ref, cuts the photo and switches back. Confirming
 * pops the page with the file to keep, while retaking or leaving deletes the photo and its work
 * files.
 */
import { useCallback, useRef, useState } from 'react';
import Cropper from 'react-easy-crop';
import { fileStore } from '../../platform/file-store.port.ts';
import type { ImageArea } from '../../platform/image-tools.port.ts';
import { imageTools } from '../../platform/image-tools.port.ts';
import { Content } from '../../shell/base/content.service.ts';
import {
  _timestamp,
  AppFile,
  moveFile,
  PICTURE_FOLDER,
  WORK_FOLDER,
} from '../../shell/base/picker/app-file.ts';
import { useFileUrl } from '../../shell/base/picker/file-url.ts';
import type { ImagePreviewProps } from '../../shell/base/routes/pages.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { useBuildContext } from '../../toolkit/index.ts';
import { MediaQuery } from '../media-query.ts';
import { useWillPop } from '../widgets/will-pop.ts';
import styles from './camera.module.css';

/** What the crop view reports: its scale and the crop area as shares of the image. */
export interface CropReport {
  /**
   * The crop view's zoom factor, 1 for the whole fitted image and at most 3 as set on the Cropper.
   */
  scale: number;
  /**
   * Shares run from 0 to 1, so the area fits the photo at whatever size it is sampled. Undefined
   * until the crop view has reported once.
   */
  area: ImageArea | undefined;
}

/**
 * The files of one preview: the photo as taken, the crop view's sample and the latest crop. Every
 * crop is cut from the photo as taken; a replaced sample or crop is deleted at once.
 */
export class ImagePreviewState {
  sampledFile: AppFile | undefined;
  croppedFile: AppFile | undefined;
  cropping = false;

  /**
   * The photo stays untouched until confirm or discard, because later crops are cut from it again.
   */
  constructor(readonly file: AppFile) {}

  /** Samples the photo for the crop view, down to the page's longest side. */
  async _openImage(longestSide: number): Promise<void> {
    const photo = await this.file.read();
    // Rounded up so that a fractional page size, say 843.4, asks for 844 and not for less than the
    // page shows.
    const sample = await imageTools().sample(photo, Math.ceil(longestSide));
    const next = await AppFile.write(`${WORK_FOLDER}/sample-${_timestamp()}.jpg`, sample);
    // The new sample is written before the old one goes, so a failed write leaves the field
    // pointing at a file that still exists.
    if (this.sampledFile) await this.sampledFile.delete();
    this.sampledFile = next;
    // Set last: the page switches to the crop view on this flag, and by now the sample is there to
    // show.
    this.cropping = true;
  }

  async _cropImage(report: CropReport): Promise<void> {
    // Cropping before the first report just returns to the preview. An earlier crop is kept, and
    // the sample stays until the next edit, confirm or discard deletes it.
    if (!report.area) {
      this.cropping = false;
      return;
    }
    const photo = await this.file.read();
    const tools = imageTools();
    // A scale of 1 asks for 2000, 1.6 for 1250 and 3 for 667. The area needs no conversion, being
    // in shares: a width of 0.5 is half of whichever sample results.
    const sample = await tools.sample(photo, Math.round(2000 / report.scale));
    const cropped = await AppFile.write(
      `${WORK_FOLDER}/crop-${_timestamp()}.jpg`,
      await tools.crop(sample, report.area),
    );
    // The earlier crop is deleted once its successor has been written, so one of the two exists
    // throughout.
    if (this.croppedFile) await this.croppedFile.delete();
    const name = `${_timestamp()}.jpg`;
    const renamed = `${WORK_FOLDER}/${name}`;
    await fileStore().rename(cropped.path, renamed);
    // `cropped` still carries the path from before the rename, so a new AppFile with the same size
    // stands for the renamed file. The move then keeps that name and changes the folder.
    this.croppedFile = await moveFile(new AppFile(renamed, cropped.size), `${PICTURE_FOLDER}/${name}`);
    this.cropping = false;
  }

  /** The crop if there is one, else the photo; the files no one will use are deleted. */
  async confirm(): Promise<AppFile> {
    // The sample goes in either case. With a crop the photo goes too and the crop is handed over;
    // without one the photo itself is the result, so one file is left and belongs to the receiver.
    await this.sampledFile?.delete();
    this.sampledFile = undefined;
    if (!this.croppedFile) return this.file;
    await this.file.delete();
    return this.croppedFile;
  }

  /** Leaving for another photo: this one and its work files go. */
  async discard(): Promise<void> {
    // The deletes run side by side; a sample or crop that was never made yields undefined, which
    // Promise.all accepts.
    await Promise.all([this.sampledFile?.delete(), this.croppedFile?.delete(), this.file.delete()]);
    this.sampledFile = undefined;
    this.croppedFile = undefined;
  }
}

/** The photo just taken: retake it, crop it (as often as wanted) and confirm it. */
export function ImagePreview({ subtitle, guide, aspectRatio, file }: ImagePreviewProps) {
  const context = useBuildContext();
  // The initializer runs on the first render alone, so the files recorded in the state survive
  // redraws.
  const [state] = useState(() => new ImagePreviewState(file));
  // React can't see fields changed inside `state`, so this counter exists to force a render.
  const [, redraw] = useState(0);
  // A ref, as reports arrive while the client moves the image and nothing drawn depends on them.
  const report = useRef<CropReport>({ scale: 1, area: undefined });
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const shown = useFileUrl(state.croppedFile ?? state.file);
  const sample = useFileUrl(state.sampledFile);

  const leave = useCallback(async () => {
    await state.discard();
    return true;
  }, [state]);
  useWillPop(leave);

  // Makes a click handler that redraws after the work has resolved, when the state's fields have
  // their new values.
  const run = (work: () => Promise<void>) => () => void work().then(() => redraw((n) => n + 1));
  const retake = run(async () => {
    await state.discard();
    context.navigator.pop();
  });
  // Crop position, zoom and report belong to the page and outlive the Cropper, so they are reset
  // before it opens again. A page of 390 by 844 samples at 844.
  const edit = run(async () => {
    const media = MediaQuery.of();
    report.current = { scale: 1, area: undefined };
    setZoom(1);
    setCrop({ x: 0, y: 0 });
    await state._openImage(Math.max(media.width, media.height));
  });
  // The report is read at the click, not at the render, so the latest area is used.
  const cropNow = run(() => state._cropImage(report.current));
  const confirm = run(async () => {
    context.navigator.pop(await state.confirm());
  });

  const blue = cssColor(Styles.colors.blue);
  const outlined = { color: blue, background: 'transparent' };
  const filled = { color: '#fff', background: blue };
  return (
    <div
      className={styles.page}
      style={{ background: cssColor(Styles.colors.navy) }}
      data-page="image-preview"
    >
      <div className={styles.bar}>
        <span className={styles.barTitle}>{subtitle}</span>
      </div>
      {state.cropping ? (
        <>
          <div className={styles.box}>
            <div className={styles.frame} style={{ aspectRatio }} data-testid="crop-view">
              {sample && (
                <Cropper
                  image={sample}
                  crop={crop}
                  zoom={zoom}
                  aspect={aspectRatio}
                  maxZoom={3}
                  showGrid
                  onCropChange={setCrop}
                  onZoomChange={setZoom}
                  onCropComplete={(area) => {
                    // The Cropper's first argument is in percent of the image: an x of 25 becomes
                    // 0.25.
                    report.current = {
                      scale: zoom,
                      area: {
                        x: area.x / 100,
                        y: area.y / 100,
                        width: area.width / 100,
                        height: area.height / 100,
                      },
                    };
                  }}
                />
              )}
            </div>
          </div>
          <div className={styles.buttons} style={{ marginTop: 10 }}>
            <button type="button" className={styles.button} style={outlined} onClick={retake}>
              {Content('documents_verification_retake')}
            </button>
            <button type="button" className={styles.button} style={filled} onClick={cropNow}>
              {Content('crop')}
            </button>
          </div>
        </>
      ) : (
        <>
          <div className={styles.subtitle}>{subtitle}</div>
          <div className={styles.box}>
            <div className={styles.frame} style={{ aspectRatio }}>
              {shown && (
                <img className={styles.image} src={shown} alt={subtitle} data-testid="preview-image" />
              )}
            </div>
          </div>
          <div className={styles.guide}>{guide}</div>
          <div className={styles.buttons} style={{ marginTop: 20 }}>
            <button type="button" className={styles.button} style={outlined} onClick={retake}>
              {Content('documents_verification_retake')}
            </button>
            <button type="button" className={styles.button} style={outlined} onClick={edit}>
              {Content('edit')}
            </button>
            <button type="button" className={styles.button} style={filled} onClick={confirm}>
              {Content('documents_verification_Confirm')}
            </button>
          </div>
        </>
      )}
    </div>
  );
}
