import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { AuthApi } from '../../../api/AuthApi';
import { messageOf } from '../../../api/guard';
import { settle } from '../../../api/request';
import { CONFIRM_DELAY, REQUEST_DELAY } from '../../../state/rhythm';
import { useAction } from '../../../state/useAction';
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

// Each request waits with the Loader up before it leaves, and each answer once the Loader went.
const RHYTHM = { beforeRequest: REQUEST_DELAY, beforeResult: CONFIRM_DELAY };

interface EditProfileOptions {
  /** The profile's re-read of the session; absent when the scene was opened without it. */
  update?: () => void;
  goBack: () => void;
}

export function useEditProfile({ update, goBack }: EditProfileOptions): EditProfileViewProps {
  const { loading, run } = useAction();
  // Taken once: a picture upload sends these, whatever has been typed in the form since.
  const [opening] = useState(readOpening);
  const [avatar, setAvatar] = useState(() => avatarOf(opening.photo));
  const [hasPicture, setHasPicture] = useState(opening.photo !== '');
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

  // The form is never reset after a refusal: what the resident typed stays to be sent again.
  const handleSubmit = useCallback(
    async (values: ProfileValues) => {
      await run({
        ...RHYTHM,
        request: () =>
          settle<CurrentUser>((callback) =>
            AuthApi.updateUser(
              {
                usuario_id: opening.userId,
                name: values.name,
                phone: values.phone,
                info: values.info,
              },
              callback,
            ),
          ),
        onSuccess: () => confirmAndLeave('Se ha actualizado el perfil correctamente'),
        onFailure: (reason) => showAlert('Oops', messageOf(reason, SOMETHING_WRONG)),
      });
    },
    [run, opening, confirmAndLeave],
  );

  const upload = useCallback(
    (picture: string) =>
      run({
        ...RHYTHM,
        // Reading the picture for the form can fail before any request is made; that throw ends
        // as a refusal too.
        request: () =>
          settle<CurrentUser>((callback) =>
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
          ),
        // The avatar here stays as it was; the profile shows the new one through `update`.
        onSuccess: () => confirmAndLeave('Foto de perfil actualizada correctamente'),
        onFailure: () => showAlert('Error', UPLOAD_FAILED),
      }),
    [run, opening, confirmAndLeave],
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
    void run({
      ...RHYTHM,
      request: () =>
        settle<User>((callback) => AuthApi.removeAvatar({ usuario_id: opening.userId }, callback)),
      onAnswer: (ok, user) => {
        if (!ok) return;
        const photo = user?.profile?.photo;
        const rest = typeof photo === 'string' ? photo : '';
        setAvatar(avatarOf(rest));
        setHasPicture(rest !== '');
        // The profile underneath is told at once, so it is right however the resident leaves.
        update?.();
      },
      // The same single "Ok" as the other confirmations, but the resident stays on the scene.
      onSuccess: () =>
        showAlert('Correcto', 'Foto de perfil eliminada correctamente', [{ text: 'Ok' }]),
      onFailure: (reason) => showAlert('Oops', messageOf(reason, REMOVE_FAILED)),
    });
  }, [run, opening, update]);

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
