/*
 * Keeps the state of a form that orders one service for chosen days and a start and end time, and
 * sends the order. The service, the user id and the week are read once on the first render; the
 * chips, the end choices and the validity flags are worked out again from the current selections.
 * A submit checks the times first, then the service, then the days, and only then hands the
 * request to the shared action. The message that action holds decides whether the view shows a
 * failure or a success, and closing a success leads to the catalogue.
 */
import { useCallback, useMemo, useState } from 'react';

import { isMarketAccepted } from '../../../api/guard';
import { ServicesApi, type NewOrder } from '../../../api/ServicesApi';
import { showAlert } from '../../../platform/alert';
import { pause, REQUEST_DELAY, RESULT_DELAY } from '../../../state/rhythm';
import { Session } from '../../../session/Session';
import { useAction } from '../../../state/useAction';
import { useAlive } from '../../../state/useAlive';
import { useLastMessage } from '../../../ui/useLastMessage';
import { useCatalogueNavigation } from '../catalogueNavigation';
import { asId, asText } from '../../../util/read';
import { marketText, readServices, type HomeService } from '../records';
import type { CreateOrderViewProps, DayChip } from './CreateOrderView';
import { DAY_CHIPS, ddmmyyyy, endChoices, isPast, serviceWeek, START_LABELS } from './orderWeek';

export interface CreateOrderParams {
  order?: unknown;
}

const CREATED = 'Orden creada correctamente';

/** The service received, read again: the scene may be opened from several places, or by key. */
function serviceOf(params: CreateOrderParams | undefined): HomeService | null {
  // A list of one lets the list reader check a single record; if it yields nothing the service is
  // null, and a submit then stops before sending.
  return readServices([params?.order])[0] ?? null;
}

export function useCreateOrder(params: CreateOrderParams | undefined): CreateOrderViewProps {
  const alive = useAlive();
  const go = useCatalogueNavigation();
  const action = useAction();
  const { run, showSuccess, showFailure, closeMessage } = action;
  const shown = useLastMessage(action.message);

  const [service] = useState(() => serviceOf(params));
  // Without a session user this is 0, and it stays as first read even if the session changes while
  // the form is open.
  const [userId] = useState(() => Session.currentUser?.user?.usuario_id ?? 0);
  // The week is worked out once, as the scene opens.
  const [{ today, week }] = useState(() => {
    const now = new Date();
    return { today: now, week: serviceWeek(now) };
  });
  const [selected, setSelected] = useState<readonly boolean[]>(() => DAY_CHIPS.map(() => false));
  const [startAt, setStartAt] = useState('');
  const [endAt, setEndAt] = useState('');
  const [indications, setIndications] = useState('');
  const [touched, setTouched] = useState({ startAt: false, endAt: false });

  // The view receives this same array as endLabels, so the position it passes to chooseEnd points
  // at the label that was shown.
  const ends = useMemo(() => endChoices(startAt), [startAt]);
  const valid = startAt !== '' && endAt !== '';
  const changed = startAt !== '' || endAt !== '' || indications !== '';

  // DAY_CHIPS, week and selected are paired by index, so all three must keep the same length and
  // order.
  const chips: DayChip[] = DAY_CHIPS.map((chip, index) => ({
    ...chip,
    date: week[index],
    selected: selected[index],
    // A day already gone cannot be served; it stays on the row so the week still reads whole.
    available: !isPast(week[index], today),
  }));

  const toggleDay = useCallback(
    (index: number) => {
      // Uses the same test as the chip's available flag, so pressing a past day leaves the
      // selection unchanged.
      if (isPast(week[index], today)) return;
      setSelected((current) => current.map((value, i) => (i === index ? !value : value)));
    },
    [week, today],
  );

  const chooseStart = useCallback((position: number) => {
    // A position with no label gives an empty start, which counts as not chosen.
    setStartAt(START_LABELS[position] ?? '');
    // A new start may come after the old end, so the end is chosen again.
    setEndAt('');
  }, []);
  const chooseEnd = useCallback((position: number) => setEndAt(ends[position] ?? ''), [ends]);

  const handleSubmit = async () => {
    if (action.busy()) return;
    if (!valid) {
      // Touching both fields turns on the invalid mark of whichever time is still empty.
      setTouched({ startAt: true, endAt: true });
      return;
    }
    if (!service) return;
    // Two chosen days give two names and two dates below, joined from this one list, so the second
    // date belongs to the second name.
    const days = chips.filter((chip) => chip.selected && chip.available);
    if (days.length === 0) {
      showAlert('Seleccionar Días');
      return;
    }
    const order: NewOrder = {
      service_id: service.id,
      provider_id: service.provider_id,
      categorie_id: service.categorie_id,
      price: service.price,
      startAt,
      endAt,
      indications,
      orderStatus: 'requesting',
      user_id: userId,
      // Both in chip order, Monday first, whatever order the chips were tapped in.
      days: days.map((chip) => chip.full).join(','),
      days_dates: days.map((chip) => ddmmyyyy(chip.date)).join(','),
    };
    // The form keeps its values whatever the answer, so a refusal can be mended and sent again.
    await run({
      request: () => ServicesApi.createOrder(order),
      beforeRequest: REQUEST_DELAY,
      holdLoader: RESULT_DELAY,
      accept: (answer) => isMarketAccepted(answer),
      // A text in the answer's data is preferred; when it reads as empty, the fixed CREATED text
      // is shown instead.
      onSuccess: (answer) => showSuccess(asText((answer as { data?: unknown }).data) || CREATED),
      onFailure: (reason) => showFailure(marketText(reason)),
    });
  };

  const handleSuccess = useCallback(async () => {
    closeMessage();
    await pause(RESULT_DELAY);
    // The scene may have closed during the pause, and navigating then would move the user away
    // from wherever they went.
    if (!alive()) return;
    go.toCatalogue();
  }, [closeMessage, alive, go]);

  const provider = service?.provider ?? null;
  return {
    service,
    provider,
    chips,
    startLabels: START_LABELS,
    endLabels: ends,
    startAt,
    endAt,
    indications,
    startInvalid: touched.startAt && startAt === '',
    endInvalid: touched.endAt && endAt === '',
    endDisabled: startAt === '',
    canSubmit: valid && changed && !action.loading && !action.busy(),
    valid,
    loading: action.loading,
    isVisible: action.message?.kind === 'failure',
    success: action.message?.kind === 'success',
    title: shown.title,
    msg: shown.text,
    toggleDay,
    chooseStart,
    chooseEnd,
    touchStart: () => setTouched((t) => ({ ...t, startAt: true })),
    touchEnd: () => setTouched((t) => ({ ...t, endAt: true })),
    setIndications,
    handleBack: go.goBack,
    handleProfile: () => {
      // A provider whose id cannot be read has no profile to open, so the press does nothing.
      if (provider && asId(provider.id) !== null) go.navigate('ProviderProfile', { provider });
    },
    handleSubmit,
    handleModal: closeMessage,
    handleSuccess,
  };
}
