import { useCallback, useEffect, useRef, useState } from 'react';

import { PHOTO_BUSY_DELAY } from '../state/rhythm';
import { useAlive } from '../state/useAlive';
import { showAlert } from '../platform/alert';
import { choosePhoto, resizeToJpeg, type PhotoSource } from '../platform/photo';

export interface PhotoChoice {
  /** Device address of the chosen, resized photo; empty until one is chosen. */
  picture: string;
  loadingImage: boolean;
  handleCamera: () => Promise<void>;
  handleGallery: () => Promise<void>;
}

export interface PhotoChoiceOptions {
  /** What the alert says when a photo from the camera could not be resized. */
  cameraFailure?: string;
  /** What the alert says when a photo from the gallery could not be resized. */
  galleryFailure?: string;
}

const RESIZE_FAILED = 'Algo ha salido mal';

/** The camera and gallery steps shared by every scene that attaches a photo. */
export function usePhotoChoice(options: PhotoChoiceOptions = {}): PhotoChoice {
  const cameraFailure = options.cameraFailure ?? RESIZE_FAILED;
  const galleryFailure = options.galleryFailure ?? RESIZE_FAILED;
  const alive = useAlive();
  const [picture, setPicture] = useState('');
  const [loadingImage, setLoadingImage] = useState(false);
  const busyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only the latest press may set the photo: an older resize finishing late must not win.
  const latest = useRef(0);

  const stopBusyTimer = useCallback(() => {
    if (busyTimer.current !== null) clearTimeout(busyTimer.current);
    busyTimer.current = null;
  }, []);

  useEffect(() => stopBusyTimer, [stopBusyTimer]);

  const choose = useCallback(
    async (source: PhotoSource) => {
      const turn = ++latest.current;
      const current = () => alive() && latest.current === turn;
      // The indicator is held back so that a chooser that answers at once never flashes it.
      stopBusyTimer();
      busyTimer.current = setTimeout(() => {
        busyTimer.current = null;
        if (current()) setLoadingImage(true);
      }, PHOTO_BUSY_DELAY);

      const done = () => {
        stopBusyTimer();
        setLoadingImage(false);
      };

      const photo = await choosePhoto(source);
      if (!current()) return;
      if (!photo) {
        done();
        return;
      }
      try {
        const resized = await resizeToJpeg(photo.uri);
        if (!current()) return;
        setPicture(resized);
        done();
      } catch {
        if (!current()) return;
        done();
        showAlert('Oops', source === 'camera' ? cameraFailure : galleryFailure);
      }
    },
    [alive, stopBusyTimer, cameraFailure, galleryFailure],
  );

  const handleCamera = useCallback(() => choose('camera'), [choose]);
  const handleGallery = useCallback(() => choose('library'), [choose]);

  return { picture, loadingImage, handleCamera, handleGallery };
}
