/*
 * Feeds the new-ticket view: loads the category list, holds the chosen photo and sends the filled
 * form as one ticket. The names returned to the view and the records kept here share one order, so
 * the position the form submits leads back to a category id. An accepted ticket just raises the
 * success message; the caller's update and goBack wait until the view calls handleSuccess.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { messageOf, refusalText } from '../../../api/guard';
import { TicketsApi, type NewTicket } from '../../../api/TicketsApi';
import { showAlert } from '../../../platform/alert';
import { pause, REQUEST_DELAY, RESULT_DELAY } from '../../../state/rhythm';
import { Session } from '../../../session/Session';
import { useAppState } from '../../../state/store';
import { useAction } from '../../../state/useAction';
import { useAlive } from '../../../state/useAlive';
import { useLoad } from '../../../state/useLoad';
import { useLastMessage } from '../../../ui/useLastMessage';
import { usePhotoChoice } from '../../../ui/usePhotoChoice';
import { readCategories, type Category } from '../records';
import type { NewTicketViewProps } from './NewTicketView';
import type { TicketValues } from './ticketForm';

const CATEGORIES_FAILED = 'Algo salio mal';
const CREATED = 'Tiquete creado correctamente';
const SEND_FAILED = 'Algo salio mal. Intentalo luego';

export function useNewTicket(
  update: (() => void) | undefined,
  goBack: () => void,
): NewTicketViewProps {
  const alive = useAlive();
  const { filialId } = useAppState();
  // Both ids are read by the lazy initialiser on mount, so they stay the same for the life of the
  // screen even if the session changes; with no signed-in user they become 0.
  const [userId] = useState(() => Session.currentUser?.user?.usuario_id ?? 0);
  const [propertyId] = useState(() => Session.currentUser?.user?.condominio_id ?? 0);
  const photo = usePhotoChoice({
    cameraFailure: 'Algo ha salido mal!!!',
    galleryFailure: 'Algo ha salido mal',
  });
  const action = useAction();
  const { run, showSuccess, showFailure, closeMessage } = action;
  const shown = useLastMessage(action.message);

  const categories = useLoad({
    request: () => TicketsApi.getTicketCategories(propertyId),
    read: readCategories,
    initial: [] as Category[],
  });
  // Each failed load of the categories says so, the opening one and every "Reintentar".
  useEffect(() => {
    if (categories.failed && !categories.loading) showAlert(CATEGORIES_FAILED);
  }, [categories.failed, categories.loading]);

  // Built from the whole list in its own order, so names[2] belongs to data[2]; sorting or
  // filtering here would make handleSubmit pick the wrong id.
  const names = useMemo(() => categories.data.map((category) => category.value), [categories.data]);

  const handleSubmit = async (values: TicketValues) => {
    // The check is on the record found, not on the index, because 0 is a valid choice. A position
    // with no record, such as 0 in an empty list, sends nothing.
    const category = categories.data[values.categorie_index];
    if (!category) return;
    const ticket: NewTicket = {
      condominio_id: propertyId,
      usuario_id: userId,
      titulo: values.title,
      mensaje: values.comments,
      categoria_id: category.id,
      foto1: photo.picture,
      filial_id: filialId,
    };
    // The form and the photo stay as they are whatever the answer, so a refusal can go again.
    await run({
      request: () => TicketsApi.createTicket(ticket),
      beforeRequest: REQUEST_DELAY,
      holdLoader: RESULT_DELAY,
      onSuccess: (answer) => showSuccess(messageOf(answer, CREATED)),
      onFailure: (reason) => showFailure(refusalText(reason, SEND_FAILED)),
    });
  };

  const handleSuccess = useCallback(async () => {
    closeMessage();
    await pause(RESULT_DELAY);
    // The screen can go away during the pause, so alive is asked after it; otherwise a late goBack
    // could leave a different screen.
    if (!alive()) return;
    update?.();
    goBack();
  }, [closeMessage, alive, update, goBack]);

  return {
    loading: action.loading,
    isVisible: action.message?.kind === 'failure',
    success: action.message?.kind === 'success',
    title: shown.title,
    msg: shown.text,
    categories: names,
    categoriesFailed: categories.failed,
    retryCategories: categories.retry,
    picture: photo.picture,
    handleCamera: photo.handleCamera,
    handleGallery: photo.handleGallery,
    handleBack: goBack,
    handleSubmit,
    handleModal: closeMessage,
    handleSuccess,
  };
}
