import { ApiConfig } from '../session/ApiConfig';
import { market, segment } from './request';

/**
 * What the marketplace sends back. Every field is optional on purpose: the views read these
 * answers only through `screens/services/records`, which turns them into trusted shapes.
 */
export interface MarketAnswer<T = unknown> {
  success?: boolean;
  data?: T;
  message?: string;
}

export interface SearchAnswer {
  categories?: unknown;
  services?: unknown;
  providers?: unknown;
}

/** The resident as the marketplace learns of it with every visit to the catalogue. */
export interface MarketplaceUser {
  id: number;
  /** The stored push token, or null when the device has none. */
  token: string | null;
  name: string;
  email: string;
  avatar: string;
}

/** The order request; the marketplace reads the fields in this order. */
export interface NewOrder {
  service_id: number;
  provider_id: number | null;
  categorie_id: number | null;
  price: number;
  startAt: string;
  endAt: string;
  indications: string;
  orderStatus: 'requesting';
  user_id: number;
  days: string;
  days_dates: string;
}

/**
 * A search text as a query value: every UTF-8 byte except letters, digits and - _ . ! ~ * ' ( )
 * becomes %XX. A lone surrogate (half an emoji left by a cut) cannot be written in UTF-8 and
 * would make the encoder throw, so it travels as the replacement character instead.
 */
export function encodeKeyword(keyword: string): string {
  let wellFormed = '';
  for (let i = 0; i < keyword.length; i += 1) {
    const unit = keyword.charCodeAt(i);
    const next = keyword.charCodeAt(i + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      wellFormed += keyword[i] + keyword[i + 1];
      i += 1;
    } else {
      wellFormed += unit >= 0xd800 && unit <= 0xdfff ? '\uFFFD' : keyword[i];
    }
  }
  return encodeURIComponent(wellFormed);
}

/** The file storage address of a cover or avatar; null for no file, so nothing is requested. */
export function storageAddress(name: string): string | null {
  return name.trim() === '' ? null : `${ApiConfig.API_STORAGE}/${segment(name)}`;
}

export const ServicesApi = {
  getCategories: (user: MarketplaceUser) => market.post<MarketAnswer>('/categories', user),
  getSubCategories: (id: number) =>
    market.get<MarketAnswer>(`/categories/${segment(id)}/subcategories`),
  getServicesBySubcategorie: (id: number) =>
    market.get<MarketAnswer>(`/subcategories/${segment(id)}/services`),
  getServicesByProvider: (id: number) =>
    market.get<MarketAnswer>(`/provider/${segment(id)}/services`),
  getReviewsByProvider: (id: number) =>
    market.get<MarketAnswer>(`/provider/${segment(id)}/reviews`),
  searchServices: (keyword: string) =>
    market.get<SearchAnswer>(`/search?keyword=${encodeKeyword(keyword)}`),
  getOrders: (usuarioId: number) => market.get<MarketAnswer>(`/orders/${segment(usuarioId)}`),
  createOrder: (order: NewOrder) => market.post<MarketAnswer>('/createOrder', order),
  getServices: (id: number) => market.get<MarketAnswer>(`/categories/${segment(id)}/services`),
  calificateOrder: <T extends object>(rating: T) =>
    market.post<MarketAnswer>('/calificateOrder', rating),
};
