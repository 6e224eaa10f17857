import { isAccepted, isRecord } from '../../../api/guard';
import { InstanceApi } from '../../../api/InstanceApi';
import { ReservationsApi } from '../../../api/ReservationsApi';
import { isRecordId } from '../../../util/recordId';
import { readReservationLists, type ReservationItem } from '../records';

/** A reservation found by its id, whether it lies in the history, and the unit it belongs to. */
export interface FoundReservation {
  reservation: ReservationItem;
  closed: boolean;
  unit: string;
}

/** The lists were read and the id is in none of them (or it was no id at all). */
export const NOT_FOUND = 'not-found';

export interface ReservationSearch {
  id: unknown;
  userId: number;
  propertyId: number;
  /** The active unit, then the others the app already knows; the service is asked when empty. */
  units: (number | string)[];
}

async function unitsOf({ userId, propertyId, units }: ReservationSearch) {
  const known = units.filter((unit) => unit !== 0 && unit !== '' && unit !== '0');
  if (known.length > 0) return [...new Set(known.map(String))];
  const answer = await InstanceApi.getFiliales(userId, propertyId);
  if (!isAccepted(answer) || !Array.isArray(answer.filiales)) return null;
  const ids = answer.filiales.filter(isRecord).map((unit) => unit.filial_id);
  return ids.length > 0 ? [...new Set(ids.map(String))] : null;
}

/**
 * There is no request for one reservation, so its unit's list is read and the record picked
 * from it. An address may name a reservation of any of the resident's units, and the one opened
 * from a link may come before the notices chose the active unit: each known unit is read in
 * turn, the active one first. Null when a list could not be read, so the scene says it failed
 * rather than that the reservation does not exist.
 */
export async function findReservation(
  search: ReservationSearch,
): Promise<FoundReservation | typeof NOT_FOUND | null> {
  const { id, userId, propertyId } = search;
  if (!isRecordId(id)) return NOT_FOUND;
  const units = await unitsOf(search);
  if (units === null) return null;
  for (const unit of units) {
    const lists = readReservationLists(
      await ReservationsApi.getReservations(userId, propertyId, unit),
      'refuse',
    );
    if (lists === null) return null;
    const active = lists.pending.find((item) => item.id === id);
    if (active) return { reservation: active, closed: false, unit };
    const past = lists.ready.find((item) => item.id === id);
    if (past) return { reservation: past, closed: true, unit };
  }
  return NOT_FOUND;
}
