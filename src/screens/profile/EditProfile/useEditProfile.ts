import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { AuthApi } from '../../../api/AuthApi';
import type { Callback } from '../../../api/request';
import { CONFIRM_DELAY, pause, REQUEST_DELAY } from '../../../state/rhythm';
import { useAlive } from '../../../state/useAlive';
import { showAlert } from '../../../platform/alert';
import type { CurrentUser, User } from '../../../session/types';
import { avatarSource } from '../../../ui/avatar';
import { usePhotoChoice } from '../../../ui/usePhotoChoice';
import type { EditProfileViewProps } from './EditProfileView';
import type { ProfileValues } from './ProfileForm';

const UPLOAD_FAILED = 'Hemos tenido un problema al cargar esta imagen. Por favor intentelo luego';
const REMOVE_FAILED = 'Hemos tenido un problema al eliminar esta imagen. Por favor intentelo luego';
const SOMETHING_WRONG = 'Algo ha salido mal';

interface Opening {
  userId: number;
  photo: string;
  nombre: string;
  telefono: string;
  notas: string;
}

function readOpening(): Opening {
  const user = AuthApi.getActiveUser();
  const profile = user?.profile;
  return {
    userId: user?.usuario_id ?? 0,
    photo: profile?.photo ?? '',
    nombre: profile?.nombre ?? '',
    telefono: profile?.telefono ?? '',
    notas: profile?.notas ?? '',
  };
}

const avatarOf = (photo: string | undefined): ImageSourcePropType => avatarSource(photo);

/** The service's own words when it gave any, else the fallback. */
function messageOf(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

interface EditProfileOptions {
  /** The profile's re-read of the session; absent when the scene was opened without it. */
  update?: () => void;
  goBack: () => void;
}

export function useEditProfile({ update, goBack }: EditProfileOptions): EditProfileViewProps {
  const alive = useAlive();
  // Taken once: a picture upload sends these, whatever has been typed in the form since.
  const [opening] = useState(readOpening);
  const [avatar, setAvatar] = useState(() => avatarOf(opening.photo));
  const [hasPicture, setHasPicture] = useState(opening.photo !== '');
  const [loading, setLoading] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const photo = usePhotoChoice();

  const initialValues = useMemo<ProfileValues>(
    () => ({ name: opening.nombre, phone: opening.telefono, info: opening.notas }),
    [opening],
  );

  const leave = useCallback(() => {
    update?.();
    goBack();
  }, [update, goBack]);

  /** A confirmation that only its button closes, and that button takes the resident back. */
  const confirmAndLeave = useCallback(
    (message: string) =>
      showAlert('Correcto', message, [{ text: 'Ok', onPress: leave }], { cancelable: false }),
    [leave],
  );

  /**
   * Runs one request in the scene's rhythm: the Loader, the pause before it and, once it answers,
   * the pause before `settle` speaks. `run` must call back exactly once.
   */
  const request = useCallback(
    async <T>(
      run: (callback: Callback<T>) => Promise<void>,
      settle: (error: unknown, data?: T) => void,
      onAnswer?: (error: unknown, data?: T) => void,
    ) => {
      setLoading(true);
      await pause(REQUEST_DELAY);
      // A resident who left while the overlay was up did not wait for the request to go.
      if (!alive()) return;
      const answered = async (error: unknown, data?: T) => {
        if (!alive()) return;
        setLoading(false);
        onAnswer?.(error, data);
        await pause(CONFIRM_DELAY);
        if (alive()) settle(error, data);
      };
      try {
        await run(answered);
      } catch (error) {
        // Reading the picture for the form can fail before any request is made.
        await answered(error || new Error(SOMETHING_WRONG));
      }
    },
    [alive],
  );

  const handleSubmit = useCallback(
    (values: ProfileValues) =>
      request<CurrentUser>(
        (callback) =>
          AuthApi.updateUser(
            {
              usuario_id: opening.userId,
              name: values.name,
              phone: values.phone,
              info: values.info,
            },
            callback,
          ),
        (error) => {
          if (error) showAlert('Oops', messageOf(error, SOMETHING_WRONG));
          else confirmAndLeave('Se ha actualizado el perfil correctamente');
        },
      ),
    [request, opening, confirmAndLeave],
  );

  const upload = useCallback(
    (picture: string) =>
      request<CurrentUser>(
        (callback) =>
          AuthApi.uploadFile(
            {
              usuario_id: opening.userId,
              nombre: opening.nombre,
              telefono: opening.telefono,
              notas: opening.notas,
              photo: { uri: picture },
            },
            callback,
          ),
        // The avatar here stays as it was; the profile shows the new one through `update`.
        (error) => {
          if (error) showAlert('Error', UPLOAD_FAILED);
          else confirmAndLeave('Foto de perfil actualizada correctamente');
        },
      ),
    [request, opening, confirmAndLeave],
  );

  // The shared photo steps hand over a picture only by changing it; each new one is sent once.
  const sent = useRef('');
  useEffect(() => {
    if (!photo.picture || photo.picture === sent.current) return;
    sent.current = photo.picture;
    void upload(photo.picture);
  }, [photo.picture, upload]);

  const handleRemove = useCallback(() => {
    setSheetVisible(false);
    return request<User>(
      (callback) => AuthApi.removeAvatar({ usuario_id: opening.userId }, callback),
      (error) => {
        // The same single "Ok" as the other confirmations, but the resident stays on the scene.
        if (error) showAlert('Oops', messageOf(error, REMOVE_FAILED));
        else showAlert('Correcto', 'Foto de perfil eliminada correctamente', [{ text: 'Ok' }]);
      },
      (error, user) => {
        if (error) return;
        const rest = user?.profile?.photo ?? '';
        setAvatar(avatarOf(rest));
        setHasPicture(rest !== '');
        // The profile underneath is told at once, so it is right however the resident leaves.
        update?.();
      },
    );
  }, [request, opening, update]);

  const { handleCamera, handleGallery } = photo;
  const handleAvatar = useCallback(() => setSheetVisible(true), []);
  const handleCancelSheet = useCallback(() => setSheetVisible(false), []);
  // The sheet goes first, as a system sheet does, so nothing stands over the chooser.
  const chooseWith = useCallback((choose: () => Promise<void>) => {
    setSheetVisible(false);
    void choose();
  }, []);

  return {
    loading,
    avatar,
    hasPicture,
    loadingImage: photo.loadingImage,
    sheetVisible,
    initialValues,
    handleBack: leave,
    handleSubmit,
    handleAvatar,
    handleCamera: () => chooseWith(handleCamera),
    handleGallery: () => chooseWith(handleGallery),
    handleRemove,
    handleCancelSheet,
  };
}
