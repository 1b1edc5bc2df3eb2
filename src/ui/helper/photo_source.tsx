import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { IonSpinner } from '@ionic/react';
import { Camera } from '@capacitor/camera';
import { getUserModel } from '@/common/provider_manager';
import { platform } from '@/common/platform';
import { log } from '@/utils/log';
import { showToast } from '@/utils/toast';
import { openChoiceSheet } from './choice_sheet';
import { openOverlay } from './overlay';
import { PICTURE_ACCEPT, asPicture } from './picture_file';
import { Colors } from '@/theme/colors';
import './dialogs/loading_dialog.css';
import './photo_source.css';

// Where the profile, the real-name form, the order comment and the withdrawal form get a photo from, and
// how it reaches object storage. On a phone the camera plugin picks; in the browser a file input does
// (browser tests answer its file chooser). Pictures are taken as they are: no size limit, no compression;
// only a file that is no picture is refused.

export type PhotoSource = 'gallery' | 'camera';

export const UPLOADING_TEXT = '正在上传...';
export const UPLOAD_FAILED_TEXT = '上传失败';
export const NOT_A_PICTURE_TEXT = '请选择图片';

async function nativePick(source: PhotoSource): Promise<File | null> {
  try {
    const media =
      source === 'camera'
        ? await Camera.takePhoto({ quality: 100 })
        : (await Camera.chooseFromGallery({ allowMultipleSelection: false })).results[0];
    if (!media?.webPath) return null;
    const blob = await (await fetch(media.webPath)).blob();
    const ext = (media.metadata?.format ?? blob.type.split('/')[1] ?? 'jpeg').toLowerCase();
    return new File([blob], `photo.${ext}`, { type: blob.type || `image/${ext}` });
  } catch (e) {
    // Cancelling comes back as an error too; either way the page stays as it was.
    log.d('photo pick ended without a photo', e);
    return null;
  }
}

/** Opens the browser's file chooser; must run inside the tap that asked for it. */
function webPick(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = PICTURE_ACCEPT;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.photoSource = source;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Picks one photo from the source; null when the user cancelled, the picker failed or the file is no
 * picture (toasted "请选择图片": the chooser's filter can be switched off, and a name proves nothing).
 */
export async function pickPhotoFrom(source: PhotoSource): Promise<File | null> {
  const file = await (platform.isNative ? nativePick(source) : webPick(source));
  if (!file) return null;
  const picture = await asPicture(file);
  if (!picture) {
    log.d(`refused a picked file: ${file.type || 'no type'}, ${file.size} bytes`);
    showToast(NOT_A_PICTURE_TEXT);
  }
  return picture;
}

/**
 * The sheet "相册", "相机", "取消", then the picker of the chosen source. Resolves with the photo, or null
 * when the sheet or the picker was cancelled.
 */
export function pickPhoto(): Promise<File | null> {
  return new Promise((resolve) => {
    const start = (source: PhotoSource) => () => void pickPhotoFrom(source).then(resolve);
    openChoiceSheet(
      [
        { label: '相册', onPick: start('gallery') },
        { label: '相机', onPick: start('camera') },
      ],
      { onDismiss: () => resolve(null), testId: 'photo-source-sheet' },
    );
  });
}

/** The upload's progress for its card, 0 to 1. */
class Progress {
  private value = 0;
  private readonly listeners = new Set<() => void>();
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  get = () => this.value;
  set(sent: number, total: number) {
    this.value = total > 0 ? Math.min(1, sent / total) : 0;
    for (const l of [...this.listeners]) l();
  }
}

function UploadingCard({ progress }: { progress: Progress }) {
  const value = useSyncExternalStore(progress.subscribe, progress.get);
  const percent = Math.round(value * 100);
  return (
    <div className="loading-card upload-card" role="status" aria-live="polite" data-dialog-content="">
      <div className="loading-card__indicator">
        <IonSpinner name="lines" />
      </div>
      <div className="loading-card__text">{UPLOADING_TEXT}</div>
      <div
        className="upload-card__bar"
        role="progressbar"
        aria-label="上传进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className="upload-card__fill" style={{ width: `${percent}%` }} />
      </div>
      <div className="upload-card__percent">{percent}%</div>
    </div>
  );
}

export interface PhotoPreviews {
  /** A local address that shows the picked photo at once, let go when the page closes. */
  preview(file: File): string;
  /** False once the page has closed: a late pick or upload then changes nothing. */
  alive(): boolean;
}

/** The local previews of the photos a page picks, all let go when it closes. */
export function usePhotoPreviews(): PhotoPreviews {
  const urls = useRef<string[]>([]);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    const list = urls.current;
    return () => {
      alive.current = false;
      for (const url of list) URL.revokeObjectURL(url);
    };
  }, []);
  return useMemo(
    () => ({
      preview: (file: File) => {
        const url = URL.createObjectURL(file);
        urls.current.push(url);
        return url;
      },
      alive: () => alive.current,
    }),
    [],
  );
}

/**
 * Uploads the photo under the modal card "正在上传..." with its progress. Resolves with the picture's
 * address, or null after toasting "上传失败".
 */
export async function uploadPhoto(file: File): Promise<string | null> {
  const progress = new Progress();
  const card = openOverlay(() => <UploadingCard progress={progress} />, {
    kind: 'dialog',
    barrierDismissible: false,
    backCloses: true,
    barrierColor: Colors.barrierLight,
    testId: 'loading-dialog',
    key: null,
  });
  let address: string | undefined;
  try {
    address = await getUserModel().uploadFileToOss(file, (sent, total) => progress.set(sent, total));
  } catch (e) {
    log.e('photo upload failed', e);
  }
  if (card.isOpen) card.close();
  if (!address) {
    showToast(UPLOAD_FAILED_TEXT);
    return null;
  }
  return address;
}
