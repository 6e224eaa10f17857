import { isMarketAccepted, isRecord } from '../../api/guard';
import { isFailure, type RequestFailure } from '../../api/failure';
import type { MarketAnswer, SearchAnswer } from '../../api/ServicesApi';
import { asAmount, asId, asText, listOf } from '../../util/read';

/**
 * The marketplace's catalogue drawn into shapes the views can trust: texts are texts, amounts and
 * ratings are finite numbers, ids are positive whole numbers or null, lists are lists. A careless
 * answer then shows blanks, "₡ 0" or "0.0", never "undefined" or "NaN", and cannot break a
 * drawing.
 */

export interface ServiceCategory {
  id: number;
  key: string;
  title: string;
  /** File name under the storage; empty when there is none. */
  cover: string;
}

export interface ServiceSubcategory {
  id: number;
  key: string;
  title: string;
  description: string;
}

export interface Provider {
  /** Null when the marketplace sent none: the profile then asks for nothing. */
  id: number | null;
  firstname: string;
  lastname: string;
  email: string;
  /** File name under the storage; empty means the default picture and no request. */
  avatar: string;
  address_short: string;
  rating: number;
  /** The presentation as HTML text, drawn only through `HtmlText`. */
  description: string;
  phone: string;
}

export interface HomeService {
  id: number;
  key: string;
  title: string;
  description: string;
  price: number;
  provider_id: number | null;
  categorie_id: number | null;
  /** Null when the marketplace sent no provider record with the service. */
  provider: Provider | null;
}

export interface ProviderServiceGroup {
  key: string;
  categorie_name: string;
  services: HomeService[];
}

export interface ProviderReview {
  key: string;
  rating: number;
  comments: string;
}

export interface SearchResults {
  categories: ServiceCategory[];
  services: HomeService[];
  providers: Provider[];
}

export const EMPTY_RESULTS: SearchResults = { categories: [], services: [], providers: [] };

/** Keys unique within a list even when the marketplace repeats or leaves out ids. */
function keyMaker() {
  const seen = new Map<string, number>();
  return (id: number | null, index: number): string => {
    const base = id === null ? `#${index}` : String(id);
    const times = seen.get(base) ?? 0;
    seen.set(base, times + 1);
    return times === 0 ? base : `${base}~${times}`;
  };
}

/** The provider of a record; null when it is not a record at all. */
export function readProvider(raw: unknown): Provider | null {
  if (!isRecord(raw)) return null;
  return {
    id: asId(raw.id),
    firstname: asText(raw.firstname),
    lastname: asText(raw.lastname),
    email: asText(raw.email),
    avatar: asText(raw.avatar),
    address_short: asText(raw.address_short),
    rating: asAmount(raw.rating),
    description: asText(raw.description),
    phone: asText(raw.phone),
  };
}

/** A list's providers, in the order received; entries that are not records are left out. */
export function readProviders(list: unknown): Provider[] {
  return listOf(list)
    .map(readProvider)
    .filter((provider): provider is Provider => provider !== null);
}

/**
 * A list's services, in the order received. One without an id could never be ordered, so it is
 * not offered; one without a provider record is kept (the order still names `provider_id`).
 */
export function readServices(list: unknown): HomeService[] {
  const key = keyMaker();
  const services: HomeService[] = [];
  listOf(list).forEach((raw, index) => {
    if (!isRecord(raw)) return;
    const id = asId(raw.id);
    if (id === null) return;
    const provider = readProvider(raw.provider);
    services.push({
      id,
      key: key(id, index),
      title: asText(raw.title),
      description: asText(raw.description),
      price: asAmount(raw.price),
      provider_id: asId(raw.provider_id) ?? provider?.id ?? null,
      categorie_id: asId(raw.categorie_id),
      provider,
    });
  });
  return services;
}

function readCategoryList(list: unknown): ServiceCategory[] {
  const key = keyMaker();
  const categories: ServiceCategory[] = [];
  listOf(list).forEach((raw, index) => {
    if (!isRecord(raw)) return;
    const id = asId(raw.id);
    if (id === null) return;
    categories.push({
      id,
      key: key(id, index),
      title: asText(raw.title),
      cover: asText(raw.cover),
    });
  });
  return categories;
}

/** The categories of an answer; null when it carries no `data` list (a failed load). */
export function readCategories(
  answer: MarketAnswer | RequestFailure | null | undefined,
): ServiceCategory[] | null {
  if (!isRecord(answer) || !Array.isArray(answer.data)) return null;
  return readCategoryList(answer.data);
}

/** The subcategories of an answer; null when it carries no `data` list. */
export function readSubcategories(
  answer: MarketAnswer | RequestFailure | null | undefined,
): ServiceSubcategory[] | null {
  if (!isRecord(answer) || !Array.isArray(answer.data)) return null;
  const key = keyMaker();
  const subcategories: ServiceSubcategory[] = [];
  answer.data.forEach((raw, index) => {
    if (!isRecord(raw)) return;
    const id = asId(raw.id);
    if (id === null) return;
    subcategories.push({
      id,
      key: key(id, index),
      title: asText(raw.title),
      description: asText(raw.description),
    });
  });
  return subcategories;
}

/** The services of a successful answer; null when it is no success or holds no list. */
export function readServiceList(
  answer: MarketAnswer | RequestFailure | null | undefined,
): HomeService[] | null {
  if (!isMarketAccepted(answer) || !Array.isArray(answer.data)) return null;
  return readServices(answer.data);
}

/** A provider's offer grouped by category, in the order received. */
export function readServiceGroups(
  answer: MarketAnswer | RequestFailure | null | undefined,
): ProviderServiceGroup[] | null {
  if (!isMarketAccepted(answer) || !Array.isArray(answer.data)) return null;
  const groups: ProviderServiceGroup[] = [];
  answer.data.forEach((raw, index) => {
    if (!isRecord(raw)) return;
    groups.push({
      key: String(index),
      categorie_name: asText(raw.categorie_name),
      services: readServices(raw.services),
    });
  });
  return groups;
}

/** A provider's reviews, in the order received. */
export function readReviews(
  answer: MarketAnswer | RequestFailure | null | undefined,
): ProviderReview[] | null {
  if (!isMarketAccepted(answer) || !Array.isArray(answer.data)) return null;
  const reviews: ProviderReview[] = [];
  answer.data.forEach((raw, index) => {
    if (!isRecord(raw)) return;
    reviews.push({
      key: String(index),
      rating: asAmount(raw.rating),
      comments: asText(raw.comments),
    });
  });
  return reviews;
}

/**
 * The three lists of a search answer; null when the answer is not a record, says no, carries
 * none of them, or carries one that is not a list. An answer may leave `success` out, so a list
 * that is missing reads as nothing found.
 */
export function readSearch(
  answer: SearchAnswer | RequestFailure | null | undefined,
): SearchResults | null {
  if (isFailure(answer) || !isRecord(answer) || answer.success === false) return null;
  const lists = [answer.categories, answer.services, answer.providers];
  if (lists.every((list) => list === undefined)) return null;
  // A list sent as anything else is a broken answer, never "nothing found".
  if (lists.some((list) => list !== undefined && list !== null && !Array.isArray(list))) {
    return null;
  }
  return {
    categories: readCategoryList(answer.categories),
    services: readServices(answer.services),
    providers: readProviders(answer.providers),
  };
}

/**
 * What "Oops" says for a marketplace refusal: its `data` when that is a text, otherwise the
 * answer's `message`, so a dropped connection says the platform's network text instead of an
 * empty box.
 */
export function marketText(reason: unknown): string {
  if (isRecord(reason) && typeof reason.data === 'string' && reason.data.trim() !== '') {
    return reason.data;
  }
  const message = isRecord(reason) ? reason.message : undefined;
  return typeof message === 'string' ? message : '';
}
