/*
 * Lets the client choose one document image or file from three sources and hands it back as an
 * AppFile. A bottom sheet lists the sources, and its entries call the tap handlers of the
 * ImagePicker that opened it. The handlers take two contexts: the sheet's own, popped with the
 * result, and the caller's, which outlives the sheet and so can carry an alert after it has
 * closed. The value popped off the sheet is what pickImage settles with, and a pop without a value
 * means no file.
 */
import cameraIcon from '@tabler/icons/outline/camera.svg';
import fileIcon from '@tabler/icons/outline/file-text.svg';
import photoIcon from '@tabler/icons/outline/photo.svg';
import { fileChooser } from '../../platform/file-chooser.port.ts';
import { fileStore } from '../../platform/file-store.port.ts';
import { Content, localeTextDirection } from '../../shell/base/content.service.ts';
import { AndroidImagePicker } from '../../shell/base/picker/android-image-picker.ts';
import { _timestamp, AppFile, WORK_FOLDER } from '../../shell/base/picker/app-file.ts';
import { Platform } from '../../shell/base/platform.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { type CameraProps, PageNames } from '../../shell/base/routes/pages.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { type BuildContext, useBuildContext } from '../../toolkit/index.ts';
import { showModalBottomSheet } from '../widgets/modal-bottom-sheet.tsx';
import { KitIcon } from '../widgets/picture.tsx';
import type { CameraOutcome } from './camera.page.tsx';
import styles from './image-picker.module.css';
import { PermissionManager } from './permission-manager.ts';

/** Files from the file chooser of this length or more are refused. */
const MAX_FILE_BYTES = 15_728_640;
/**
 * Serves twice: as the filter handed to the file chooser and as the check on the chosen name.
 * Entries must be in lower case, because fileExtension lowers what it cuts off before the
 * comparison.
 */
const FILE_EXTENSIONS = ['jpg', 'jpeg', 'jpe', 'png', 'gif', 'pdf', 'doc', 'docx', 'tiff'] as const;
const LIBRARY_EXTENSIONS = ['jpg', 'jpeg', 'png'] as const;

/** The text after the path's last ".", in lower case, as cameras name their pictures "PHOTO.JPG"; the whole path when it has none. */
export function fileExtension(path: string): string {
  // "scan.final.PDF" has its last dot at index 10 and gives "pdf". "README" has no dot, comes back
  // whole and is on neither list, so it is refused. A name that ends in a dot gives an empty text,
  // refused as well.
  const dot = path.lastIndexOf('.');
  return dot < 0 ? path : path.slice(dot + 1).toLowerCase();
}

const textStyle = { color: cssColor(Styles.colors.blue), fontSize: 20, fontWeight: 700 } as const;

/** Where a chosen file's copy goes: its own name, made safe to sit in one folder. */
function workPath(name: string): string {
  // A slash left in the name would be read as a further folder, so "scans/id.png" ends as
  // "scans_id.png" behind the time stamp. The ending stays as it was, which lets _onGalleryTap
  // check the type on the stored path.
  return `${WORK_FOLDER}/${_timestamp()}-${name.replace(/[/\\]/g, '_')}`;
}

/**
 * One document image or file for an upload: a photo from the app's camera page, an image of the
 * photo library or a file of the file chooser, each after its permission, with the size and type
 * checks. The file is in the app's private store; the caller deletes it once uploaded.
 */
export class ImagePicker {
  /**
   * These three texts are passed on to the camera page; the gallery and file handlers don't use
   * them.
   */
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly guide: string,
  ) {}

  /** Shows the source sheet; settles with the file it closes with, or none. */
  pickImage(context: BuildContext): Promise<AppFile | undefined> {
    return this._showImgSourceBottomSheet(context);
  }

  _showImgSourceBottomSheet(context: BuildContext): Promise<AppFile | undefined> {
    // The caller's context is handed into the sheet here, since the component inside can obtain
    // just its own through useBuildContext.
    return showModalBottomSheet<AppFile>(context, {
      builder: () => <SourceSheet picker={this} caller={context} />,
    });
  }

  async _onCameraTap(sheet: BuildContext, caller: BuildContext): Promise<void> {
    // On refusal the sheet is popped first and the alert opens on the caller, because the sheet's
    // context belongs to something already closed. The alert isn't awaited: the pick is over by
    // then, with no file.
    if (!(await this._checkCameraPermission())) {
      sheet.navigator.pop();
      void PermissionManager.handleInvalidPermissions(caller, Content('error_camera_permission_message'));
      return;
    }
    // The camera page opens above the sheet, which stays open underneath. That is why the same
    // sheet context still works afterwards, both for popping the result and for moving on to
    // another source.
    const outcome = await navigateTo<CameraOutcome, CameraProps>(sheet, PageNames.Camera, {
      title: this.title,
      subtitle: this.subtitle,
      guide: this.guide,
    });
    // Without a camera the client may turn to the other sources from the capture page.
    if (outcome === 'gallery') return this._onGalleryTap(sheet, caller);
    if (outcome === 'files') return this._onFileTap(sheet, caller);
    // With the two words for other sources handled above, what remains is the sheet's own result
    // and is passed on unchanged.
    sheet.navigator.pop(outcome);
  }

  async _onGalleryTap(sheet: BuildContext, caller: BuildContext): Promise<void> {
    // The platforms guard their pictures with different permissions: "photos" on the Cupertino
    // side, "storage" on the other. The refusal text is the same for both.
    const granted = Platform.isCupertino
      ? await this._checkPhotosPermission()
      : await this._checkGalleryPermission();
    if (!granted) {
      sheet.navigator.pop();
      void PermissionManager.handleInvalidPermissions(caller, Content('error_photos_permission_message'));
      return;
    }
    const image = Platform.isCupertino
      ? await this.#photoLibrary()
      : await new AndroidImagePicker().getImage();
    // The iOS chooser is asked for images of whatever format, so a "IMG_1.HEIC" can arrive here;
    // its "heic" is not on the list and it is refused. When nothing was chosen the check is
    // skipped and the sheet closes without a file.
    if (image && !(LIBRARY_EXTENSIONS as readonly string[]).includes(fileExtension(image.path))) {
      sheet.navigator.pop();
      // The picture was stored before its type could be checked, so a refused one has to be
      // deleted here; the caller never learns its path.
      await image.delete();
      void PermissionManager.handleInvalidPermissions(caller, Content('file_format_not_supported'));
      return;
    }
    sheet.navigator.pop(image);
  }

  async _onFileTap(sheet: BuildContext, caller: BuildContext): Promise<void> {
    const granted = Platform.isCupertino
      ? await this._checkPhotosPermission()
      : await this._checkGalleryPermission();
    if (!granted) {
      // Here a refusal leaves the sheet open and puts the alert over it, so the client can go on
      // to another source.
      void PermissionManager.handleInvalidPermissions(sheet, Content('error_photos_permission_message'));
      return;
    }
    const chosen = await fileChooser().choose({ extensions: FILE_EXTENSIONS });
    // Cancelling the chooser also keeps the sheet open, whereas a cancelled gallery closes it.
    if (!chosen) return;
    await this._onFileSelect(sheet, caller, chosen);
  }

  async _onFileSelect(
    sheet: BuildContext,
    caller: BuildContext,
    chosen: { name: string; size: number; data: Blob },
  ): Promise<void> {
    // Size and name are both checked before anything is written, so a refusal leaves no copy to
    // delete. The limit is 15 × 1024 × 1024: a file of 15,728,639 bytes passes, one of 15,728,640
    // does not.
    if (chosen.size >= MAX_FILE_BYTES) {
      sheet.navigator.pop();
      void this._largerFile(caller);
      return;
    }
    if (!(FILE_EXTENSIONS as readonly string[]).includes(fileExtension(chosen.name))) {
      sheet.navigator.pop();
      void this._formatNotSupported(caller);
      return;
    }
    // The copy is written before the pop, as the argument is awaited first; the sheet stays up
    // until the file exists.
    sheet.navigator.pop(await AppFile.write(workPath(chosen.name), chosen.data));
  }

  /** The system photo library of iOS: any image, kept in the private store under its own name. */
  async #photoLibrary(): Promise<AppFile | undefined> {
    const chosen = await fileChooser().choose({ images: true });
    if (!chosen) return undefined;
    const path = workPath(chosen.name);
    // The write must finish before the AppFile is returned, since the caller may delete or read
    // that path straight away.
    await fileStore().write(path, chosen.data);
    return new AppFile(path, chosen.size);
  }

  _checkCameraPermission(): Promise<boolean> {
    return PermissionManager.checkAppPermissions('camera');
  }
  _checkGalleryPermission(): Promise<boolean> {
    return PermissionManager.checkAppPermissions('storage');
  }
  _checkPhotosPermission(): Promise<boolean> {
    return PermissionManager.checkAppPermissions('photos');
  }

  _largerFile(context: BuildContext): Promise<unknown> {
    return PermissionManager.handleInvalidPermissions(context, Content('file_larger_than_15'));
  }
  _formatNotSupported(context: BuildContext): Promise<unknown> {
    return PermissionManager.handleInvalidPermissions(context, Content('file_format_not_supported'));
  }
}

function SourceSheet({ picker, caller }: { picker: ImagePicker; caller: BuildContext }) {
  // Taken inside the sheet, so popping its navigator closes the sheet with a value, while `caller`
  // stays usable afterwards.
  const sheet = useBuildContext();
  const cupertino = Platform.isCupertino;
  const blue = Styles.colors.blue;
  // A label is both the key of the entry's text and its React key, so two entries must not share
  // one.
  const entries = [
    { icon: cameraIcon, label: 'image_picker_camera', tap: () => picker._onCameraTap(sheet, caller) },
    {
      icon: photoIcon,
      label: cupertino ? 'image_picker_library' : 'image_picker_gallery',
      tap: () => picker._onGalleryTap(sheet, caller),
    },
    { icon: fileIcon, label: 'file_picker_gallery', tap: () => picker._onFileTap(sheet, caller) },
  ];
  const background = cssColor(Styles.valueMode(Styles.colors.navySurface, Styles.colors.white));
  const list = (
    <>
      <p className={styles.title}>{Content('image_picker_title')}</p>
      {entries.map((entry) => (
        <button key={entry.label} type="button" className={styles.entry} onClick={() => void entry.tap()}>
          <KitIcon icon={entry.icon} color={blue} />
          <span>{Content(entry.label)}</span>
        </button>
      ))}
    </>
  );
  // Pops without a value, which settles pickImage with undefined. The button is built once and
  // placed by either look: in a group of its own on Cupertino, below the entries otherwise.
  const cancel = (
    <button type="button" className={styles.cancel} style={textStyle} onClick={() => sheet.navigator.pop()}>
      {Content('cancel')}
    </button>
  );
  return (
    <div
      dir={localeTextDirection()}
      data-testid="image-source-sheet"
      data-look={cupertino ? 'cupertino' : 'material'}
    >
      {cupertino ? (
        <div className={styles.cupertino}>
          <div className={styles.group} style={{ background, paddingTop: 16 }}>
            {list}
          </div>
          <div className={styles.group} style={{ background }}>
            {cancel}
          </div>
        </div>
      ) : (
        <div className={styles.material} style={{ background }}>
          {list}
          {cancel}
        </div>
      )}
    </div>
  );
}
