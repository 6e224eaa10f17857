/*
 * Builds the HTTP server through which residents browse home services, order them, and rate or
 * report the result, with SQLite holding the state. A request passes from its route through field
 * parsing and checks to a prepared statement, and joined rows are then reshaped into nested
 * records for the answer. Changes to an order's status or rating are conditional updates: the
 * route writes first and reads the order only when nothing changed, to choose between 404 and 409.
 * A new rating also recomputes the mean stored with the provider, so later reads need no
 * aggregation. The market_fold SQL function has to be registered before the search statements that
 * call it are prepared.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from './database';
import { locateFile, sendLocatedFile } from './files';
import { ApiError, badRequest, createHttpServer, marketplaceErrorBody } from './http';
import { asFields, optionalText, parseId, requiredText, type Fields } from './input';

/**
 * The tables must already exist in `db` when the server is built, because its statements are
 * compiled at that moment and a missing table would throw there, not on the first request.
 */
export interface ServicesServerOptions {
  db: Db;
  /** Folder behind /storage. */
  storageDir: string;
}

/**
 * The first four limits go to the text helpers along with the field; the keyword limit is compared
 * directly in the search route.
 */
export const MAX_COMMENTS_LENGTH = 1000;
export const MAX_INDICATIONS_LENGTH = 1000;
export const MAX_PROBLEM_TITLE_LENGTH = 200;
export const MAX_PROBLEM_MESSAGE_LENGTH = 2000;
export const MAX_KEYWORD_LENGTH = 100;

export const ORDER_CREATED = 'Orden creada correctamente';
/**
 * Sent with a 409 when an order exists but its current state allows neither the acceptance nor the
 * cancellation asked for.
 */
export const ORDER_LOCKED = 'Esta orden ya no se puede cambiar';
export const PROBLEM_SENT = 'Reporte enviado, el proveedor te contactará pronto';
export const RATING_THANKS = '¡Gracias por calificar el servicio!';

/**
 * A provider's rating is the mean of its rated orders (0 with none). One statement for the seed
 * (every provider, `provider` null) and for a new rating (that order's provider).
 */
export const UPDATE_PROVIDER_RATINGS = `
  UPDATE providers
     SET rating = COALESCE(
           (SELECT AVG(o.rating)
              FROM orders o
              JOIN services s ON s.id = o.service_id
             WHERE s.provider_id = providers.id AND o.rating IS NOT NULL),
           0)
   WHERE @provider IS NULL OR id = @provider`;

// ---------------------------------------------------------------------------------------------
// Records as the app reads them.

const PROVIDER_COLUMNS = `
  p.id AS p_id, p.firstname AS p_firstname, p.lastname AS p_lastname, p.email AS p_email,
  p.avatar AS p_avatar, p.address_short AS p_address_short, p.rating AS p_rating,
  p.description AS p_description, p.phone AS p_phone`;

/**
 * The p_ prefix keeps provider columns apart from the id, rating, description and similar columns
 * of the service or order in the same joined row. Without it, same-named columns would overwrite
 * one another in the row object.
 */
interface ProviderRow {
  p_id: number;
  p_firstname: string;
  p_lastname: string;
  p_email: string;
  p_avatar: string;
  p_address_short: string;
  p_rating: number;
  p_description: string;
  p_phone: string;
}

/**
 * Strips the prefix again. Services, orders and search results all pass through here, so a field
 * added to PROVIDER_COLUMNS reaches the client only once it is also copied here.
 */
function providerRecord(row: ProviderRow) {
  return {
    id: row.p_id,
    firstname: row.p_firstname,
    lastname: row.p_lastname,
    email: row.p_email,
    avatar: row.p_avatar,
    address_short: row.p_address_short,
    rating: row.p_rating,
    description: row.p_description,
    phone: row.p_phone,
  };
}

/**
 * Callers append their own WHERE and ORDER BY, so the aliases s, p and c are part of what they
 * rely on. The joins are inner: a service whose provider or category row is absent does not appear
 * at all.
 */
const SERVICE_SELECT = `
  SELECT s.id, s.title, s.description, s.price, s.provider_id, s.categorie_id, s.subcategorie_id,
         c.title AS categorie_name, ${PROVIDER_COLUMNS}
    FROM services s
    JOIN providers p ON p.id = s.provider_id
    JOIN service_categories c ON c.id = s.categorie_id`;

interface ServiceRow extends ProviderRow {
  id: number;
  title: string;
  description: string;
  price: number;
  provider_id: number;
  categorie_id: number;
  subcategorie_id: number;
  /**
   * Read only when a provider's services are grouped by category; serviceRecord leaves it out.
   */
  categorie_name: string;
}

function serviceRecord(row: ServiceRow) {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    price: row.price,
    provider_id: row.provider_id,
    categorie_id: row.categorie_id,
    subcategorie_id: row.subcategorie_id,
    provider: providerRecord(row),
  };
}

/**
 * Two prices travel together: o.price is the amount stored when the order was made, while
 * service_price is what the service costs now. They can differ once a service's price changes.
 */
const ORDER_SELECT = `
  SELECT o.id, o.number, o.user_id, o.days, o.days_dates, o.start_at, o.end_at, o.order_status,
         o.price, o.indications, o.offering, o.created_at, o.completed_at, o.rating, o.comments,
         s.id AS service_id, s.title AS service_title, s.description AS service_description,
         s.price AS service_price,
         c.id AS categorie_id, c.title AS categorie_title, c.cover AS categorie_cover,
         ${PROVIDER_COLUMNS}
    FROM orders o
    JOIN services s ON s.id = o.service_id
    JOIN service_categories c ON c.id = s.categorie_id
    JOIN providers p ON p.id = s.provider_id`;

interface OrderRow extends ProviderRow {
  id: number;
  number: number;
  user_id: number;
  days: string;
  days_dates: string;
  start_at: string;
  end_at: string;
  order_status: string;
  price: number;
  indications: string;
  offering: number;
  created_at: string;
  completed_at: string | null;
  /**
   * Null means not rated yet. The rating update, the waiting-order query and is_calificate all
   * depend on that, so an unrated order must not hold 0.
   */
  rating: number | null;
  comments: string | null;
  service_id: number;
  service_title: string;
  service_description: string;
  service_price: number;
  categorie_id: number;
  categorie_title: string;
  categorie_cover: string;
}

/**
 * Nests the flat row and derives two fields: offering turns from SQLite's integer into a boolean,
 * and is_calificate is 1 as soon as a rating exists. The mix of camelCase and snake_case keys is
 * what clients receive, so renaming one changes the answer's format.
 */
function orderRecord(row: OrderRow) {
  return {
    id: row.id,
    number: row.number,
    user_id: row.user_id,
    service_id: row.service_id,
    provider_id: row.p_id,
    categorie_id: row.categorie_id,
    service: {
      id: row.service_id,
      title: row.service_title,
      description: row.service_description,
      price: row.service_price,
    },
    categorie: { id: row.categorie_id, title: row.categorie_title, cover: row.categorie_cover },
    provider: providerRecord(row),
    days: row.days,
    days_dates: row.days_dates,
    startAt: row.start_at,
    endAt: row.end_at,
    orderStatus: row.order_status,
    price: row.price,
    indications: row.indications,
    offering: row.offering !== 0,
    is_calificate: row.rating === null ? 0 : 1,
    rating: row.rating,
    comments: row.comments,
    created_at: row.created_at,
    completed_at: row.completed_at,
  };
}

// ---------------------------------------------------------------------------------------------
// What a new order must carry.

const hourNumber = (hour: number) => (hour % 12 === 0 ? 12 : hour % 12);
/**
 * Together with hourNumber this gives hour 0 as 12 am, hour 12 as 12 pm and hour 13 as 1 pm.
 */
const suffix = (hour: number) => (hour < 12 ? 'am' : 'pm');

/** The start labels the order form offers: "12:00 am", "01:00 am" … "11:00 pm". */
export const START_LABELS = Array.from(
  { length: 24 },
  (_, hour) => `${String(hourNumber(hour)).padStart(2, '0')}:00 ${suffix(hour)}`,
);

/** The end labels, written without a leading zero ("9:00 am"); an end is never midnight. */
export const END_LABELS = Array.from(
  { length: 23 },
  (_, index) => `${hourNumber(index + 1)}:00 ${suffix(index + 1)}`,
);

/**
 * Turns a label back into its hour, since the array index is the hour: "01:00 pm" gives 13.
 */
const START_HOURS = new Map(START_LABELS.map((label, hour) => [label, hour]));
/**
 * The end labels begin at hour 1, hence the + 1: "9:00 am" sits at index 8 and gives 9. The padded
 * "09:00 am" is a start label only and is not found here.
 */
const END_HOURS = new Map(END_LABELS.map((label, index) => [label, index + 1]));

/**
 * The order must follow Date.getDay(), with Sunday at index 0, because serviceDays looks up a
 * date's name by that number.
 */
export const DAY_NAMES = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];

/**
 * Checks both labels and returns them as text, because the order stores labels; the hours serve
 * only for the comparison. A missing value and an unknown one get different messages.
 */
function timeWindow(body: Fields): { startAt: string; endAt: string } {
  const { startAt, endAt } = body;
  if (startAt === undefined || startAt === null || startAt === '') {
    throw badRequest('La hora de inicio es requerida');
  }
  const start = typeof startAt === 'string' ? START_HOURS.get(startAt) : undefined;
  if (start === undefined) throw badRequest('La hora de inicio no es válida');
  if (endAt === undefined || endAt === null || endAt === '') {
    throw badRequest('La hora de finalización es requerida');
  }
  const end = typeof endAt === 'string' ? END_HOURS.get(endAt) : undefined;
  if (end === undefined) throw badRequest('La hora de finalización no es válida');
  // Hours are compared because labels do not sort by time. "09:00 am" to "1:00 pm" is 9 to 13 and
  // passes; "09:00 am" to "9:00 am" is 9 to 9 and is refused.
  if (end <= start) {
    throw badRequest('La hora de finalización debe ser posterior a la de inicio');
  }
  // The casts hold because only strings are looked up in the maps, and both lookups succeeded.
  return { startAt: startAt as string, endAt: endAt as string };
}

/** A day of the calendar from "DD/MM/YYYY", or null when there is no such day (31/02). */
function calendarDay(text: string): Date | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date rolls impossible days over instead of failing: 31/02 becomes a day in early March.
  // Comparing the parts afterwards exposes this, as the month no longer matches. Years 0000 to
  // 0099 are refused the same way, because Date reads them as 1900 to 1999.
  const date = new Date(year, month - 1, day);
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

/**
 * The chosen days: names and dates pair up in order, each date falls on its name, none is gone
 * already and none is repeated.
 */
function serviceDays(body: Fields, today: Date): { days: string; dates: string } {
  // Both lists arrive as comma-separated text and are split without trimming, so "Lunes, Martes"
  // fails on the space before the second name.
  const days = requiredText(body.days, 'Los días', 200);
  const dates = requiredText(body.days_dates, 'Las fechas', 200);
  const names = days.split(',');
  const texts = dates.split(',');
  // Names must be distinct, which limits an order to seven days. It also rules out repeated dates,
  // since each date must fall on its own name and one date cannot match two names.
  if (names.some((name) => !DAY_NAMES.includes(name)) || new Set(names).size !== names.length) {
    throw badRequest('Los días no son válidos');
  }
  // The loop below runs over the dates, so without this check a surplus name would go through with
  // no date to verify it.
  if (texts.length !== names.length) {
    throw badRequest('Cada día necesita su fecha');
  }
  texts.forEach((text, index) => {
    const date = calendarDay(text);
    if (!date) throw badRequest('Las fechas no son válidas');
    if (DAY_NAMES[date.getDay()] !== names[index]) {
      throw badRequest('Las fechas no corresponden a los días');
    }
    // `today` is local midnight and so is each parsed date, so an order for the current day is
    // accepted and only earlier days are refused.
    if (date < today) throw badRequest('No se puede pedir un servicio para un día que ya pasó');
  });
  return { days, dates };
}

/**
 * Numeric strings such as "4" are refused too; nothing is converted. Fractions within 1 to 5 pass
 * unrounded.
 */
function parseRating(value: unknown): number {
  if (value === undefined || value === null || value === '') {
    throw badRequest('La calificación es requerida');
  }
  // A number only: the app averages three star rows, so 13/3 must arrive and stay as it is.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 1 || value > 5) {
    throw badRequest('La calificación debe ser un número de 1 a 5');
  }
  return value;
}

/** Case and accents aside, so "jardineria" finds "Jardinería" and "PLOM" finds "Plomería". */
export function foldText(text: string): string {
  // NFD splits "í" into "i" and a combining accent, and the replacement then drops the accent. The
  // same happens to "ñ", so "bano" finds "Baño". Stored titles and the keyword must both go
  // through this function, or they would not match.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('es');
}

/**
 * Absent text becomes an empty string, so callers can bind the result without handling undefined.
 */
function optionalField(value: unknown, label: string, maxLength: number): string {
  return optionalText(value, label, maxLength)?.trim() ?? '';
}

/**
 * Called for each order rather than once at startup, so a server that keeps running past midnight
 * moves on to the new day.
 */
const startOfToday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/**
 * The home-services marketplace. It takes no bearer token, like the outside one it stands in
 * for: residents are named by the usuario_id in paths and bodies. Without a token it cannot tell
 * who is asking, so it at least refuses every change the app itself would never make.
 */
export function buildServicesServer(options: ServicesServerOptions): FastifyInstance {
  const { db, storageDir } = options;
  const app = createHttpServer({ errorBody: marketplaceErrorBody });

  // Searches compare folded texts; the keyword is bound, never part of the statement.
  db.function('market_fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? foldText(value) : '',
  );

  // Inserts the resident or overwrites the stored row. The update replaces every profile column,
  // so a call without a name or token clears the earlier value instead of keeping it.
  const rememberUser = db.prepare(
    `INSERT INTO marketplace_users (id, name, email, avatar, push_token, updated_at)
     VALUES (@id, @name, @email, @avatar, @token, datetime('now'))
     ON CONFLICT (id) DO UPDATE SET
       name = excluded.name, email = excluded.email, avatar = excluded.avatar,
       push_token = excluded.push_token, updated_at = excluded.updated_at`,
  );
  const categories = db.prepare('SELECT id, title, cover FROM service_categories ORDER BY id');
  const category = db.prepare('SELECT id FROM service_categories WHERE id = ?');
  const subcategories = db.prepare(
    `SELECT id, categorie_id, title, description FROM service_subcategories
      WHERE categorie_id = ? ORDER BY id`,
  );
  const subcategory = db.prepare('SELECT id FROM service_subcategories WHERE id = ?');
  const provider = db.prepare('SELECT id FROM providers WHERE id = ?');
  const servicesOfSubcategory = db.prepare(
    `${SERVICE_SELECT} WHERE s.subcategorie_id = ? ORDER BY s.id`,
  );
  const servicesOfCategory = db.prepare(`${SERVICE_SELECT} WHERE s.categorie_id = ? ORDER BY s.id`);
  // The category comes first in the order because the route builds its groups from neighbouring
  // rows.
  const servicesOfProvider = db.prepare(
    `${SERVICE_SELECT} WHERE s.provider_id = ? ORDER BY c.id, s.id`,
  );
  const service = db.prepare(
    'SELECT id, provider_id, categorie_id, price FROM services WHERE id = ?',
  );
  // Only rated orders count as reviews. A rating left without a comment yields an empty string,
  // never null, and orders rated in the same second are separated by id.
  const reviews = db.prepare(
    `SELECT o.id, o.rating, COALESCE(o.comments, '') AS comments, o.rated_at
       FROM orders o
       JOIN services s ON s.id = o.service_id
      WHERE s.provider_id = ? AND o.rating IS NOT NULL
      ORDER BY o.rated_at DESC, o.id DESC`,
  );
  // instr gives a position starting at 1, or 0 when nothing matches. Unlike LIKE it has no
  // wildcards, so a "%" typed by a resident is searched for literally.
  const foundCategories = db.prepare(
    `SELECT id, title, cover FROM service_categories
      WHERE instr(market_fold(title), @keyword) > 0 ORDER BY id`,
  );
  const foundServices = db.prepare(
    `${SERVICE_SELECT} WHERE instr(market_fold(s.title), @keyword) > 0 ORDER BY s.id`,
  );
  // A provider without a name is shown by its e-mail, so that is what a resident searches for.
  const foundProviders = db.prepare(
    `SELECT ${PROVIDER_COLUMNS} FROM providers p
      WHERE instr(market_fold(CASE WHEN trim(p.firstname || p.lastname) = '' THEN p.email
                                   ELSE p.firstname || ' ' || p.lastname END), @keyword) > 0
      ORDER BY p.id`,
  );
  const ordersOfUser = db.prepare(
    `${ORDER_SELECT} WHERE o.user_id = ? ORDER BY o.created_at DESC, o.id DESC`,
  );
  const oneOrder = db.prepare(`${ORDER_SELECT} WHERE o.id = ?`);
  // The next number is computed inside the insert itself, so no other write can come between
  // reading the maximum and using it. MAX without GROUP BY yields one row even on an empty table,
  // so the first order gets 1000 + 1 = 1001, and one made after 1007 gets 1008.
  const insertOrder = db.prepare(
    `INSERT INTO orders (number, user_id, service_id, days, days_dates, start_at, end_at,
                         order_status, price, indications, offering, created_at)
     SELECT COALESCE(MAX(number), 1000) + 1, @user, @service, @days, @dates, @startAt, @endAt,
            'requesting', @price, @indications, 0, datetime('now')
       FROM orders`,
  );
  // Each change is one conditional statement: of two taps at once, the second finds nothing to do.
  const accept = db.prepare(
    `UPDATE orders SET order_status = 'accepted', offering = 0
      WHERE id = ? AND offering = 1 AND order_status NOT IN ('completed', 'cancelled')`,
  );
  // An order can be cancelled while it is still requested or has an open offer. Once accepted with
  // offering back at 0, it matches neither condition and stays as it is.
  const cancel = db.prepare(
    `UPDATE orders SET order_status = 'cancelled', offering = 0
      WHERE id = ? AND (order_status = 'requesting' OR offering = 1)
        AND order_status NOT IN ('completed', 'cancelled')`,
  );
  // Serves two purposes: the owner check for problem reports, and the existence check after a
  // status change that touched no row.
  const orderOwner = db.prepare('SELECT user_id FROM orders WHERE id = ?');
  const insertProblem = db.prepare(
    `INSERT INTO order_problems (order_id, user_id, title, message, status, created_at)
     VALUES (?, ?, ?, ?, 0, datetime('now'))`,
  );
  // The longest-waiting order first, so a resident who rates one is offered the next in turn.
  const waitingOrder = db.prepare(
    `${ORDER_SELECT}
      WHERE o.user_id = ? AND o.order_status = 'completed' AND o.rating IS NULL
      ORDER BY o.completed_at, o.id
      LIMIT 1`,
  );
  const orderState = db.prepare('SELECT order_status, rating FROM orders WHERE id = ?');
  // The WHERE clause allows a single rating per order and only after completion; otherwise the
  // statement changes nothing, and rateOrder relies on that count.
  const rate = db.prepare(
    `UPDATE orders SET rating = ?, comments = ?, rated_at = datetime('now')
      WHERE id = ? AND order_status = 'completed' AND rating IS NULL`,
  );
  const providerOfOrder = db.prepare(
    'SELECT s.provider_id FROM orders o JOIN services s ON s.id = o.service_id WHERE o.id = ?',
  );
  // Always bound here to one provider's id, so the null case that recalculates every provider does
  // not arise in this server.
  const updateProviderRating = db.prepare(UPDATE_PROVIDER_RATINGS);

  // Separates an unknown id, answered with 404, from a known one that merely has no entries, which
  // gives an empty list.
  const requireRow = (statement: { get(id: number): unknown }, id: number, missing: string) => {
    if (!statement.get(id)) throw new ApiError(404, missing);
  };

  // The order's rating and the provider's mean are committed together, and an error in the second
  // step undoes the first. If earlier ratings are 5 and 4 and a 3 arrives, the mean becomes 12 / 3
  // = 4. Returns false, with nothing written, when the order could not be rated.
  const rateOrder = db.transaction((id: number, rating: number, comments: string) => {
    if (rate.run(rating, comments, id).changes !== 1) return false;
    const { provider_id } = providerOfOrder.get(id) as { provider_id: number };
    updateProviderRating.run({ provider: provider_id });
    return true;
  });

  // Shared by both rating routes. It tries the write first and looks up the order only after a
  // refusal, so the lookup explains the outcome but does not decide it.
  function calificate(id: number, body: Fields) {
    const rating = parseRating(body.rating);
    const comments = optionalField(body.comments, 'El comentario', MAX_COMMENTS_LENGTH);
    if (rateOrder(id, rating, comments)) return { success: true, data: RATING_THANKS };
    const state = orderState.get(id) as { order_status: string; rating: number | null } | undefined;
    if (!state) throw new ApiError(404, 'La orden no existe');
    if (state.rating !== null) throw new ApiError(409, 'Esta orden ya fue calificada');
    // The order exists and has no rating, so its status is the one condition left that can have
    // stopped the update.
    throw new ApiError(409, 'Solo se puede calificar una orden completada');
  }

  app.register(
    async (api) => {
      api.post('/categories', async (request) => {
        const body = asFields(request.body);
        const { token } = body;
        if (token !== undefined && token !== null && typeof token !== 'string') {
          throw badRequest('El token no es válido');
        }
        // Stores the resident before answering with the categories, so an invalid field stops the
        // whole request. A blank or absent token is stored as null, and a longer one is cut to
        // 4096 characters.
        rememberUser.run({
          id: parseId(body.id, 'El usuario'),
          name: optionalField(body.name, 'El nombre', 200),
          email: optionalField(body.email, 'El correo', 200),
          avatar: optionalField(body.avatar, 'La foto', 2000),
          token: typeof token === 'string' && token.trim() !== '' ? token.slice(0, 4096) : null,
        });
        return { success: true, data: categories.all() };
      });

      api.get<{ Params: { id: string } }>('/categories/:id/subcategories', async (request) => {
        const id = parseId(request.params.id, 'La categoría');
        requireRow(category, id, 'La categoría no existe');
        return { success: true, data: subcategories.all(id) };
      });

      api.get<{ Params: { id: string } }>('/categories/:id/services', async (request) => {
        const id = parseId(request.params.id, 'La categoría');
        requireRow(category, id, 'La categoría no existe');
        const rows = servicesOfCategory.all(id) as ServiceRow[];
        return { success: true, data: rows.map(serviceRecord) };
      });

      api.get<{ Params: { id: string } }>('/subcategories/:id/services', async (request) => {
        const id = parseId(request.params.id, 'La subcategoría');
        requireRow(subcategory, id, 'La subcategoría no existe');
        const rows = servicesOfSubcategory.all(id) as ServiceRow[];
        return { success: true, data: rows.map(serviceRecord) };
      });

      api.get<{ Params: { id: string } }>('/provider/:id/services', async (request) => {
        const id = parseId(request.params.id, 'El proveedor');
        requireRow(provider, id, 'El proveedor no existe');
        const groups: { categorie_id: number; categorie_name: string; services: unknown[] }[] = [];
        // Compares each row with the last group only, which works because the rows arrive sorted
        // by category. Rows of categories 2, 2, 5 give two groups; unsorted 2, 5, 2 would give
        // three. On the first row there is no group yet, so the comparison fails and one is
        // created.
        for (const row of servicesOfProvider.all(id) as ServiceRow[]) {
          let group = groups[groups.length - 1];
          if (group?.categorie_id !== row.categorie_id) {
            group = {
              categorie_id: row.categorie_id,
              categorie_name: row.categorie_name,
              services: [],
            };
            groups.push(group);
          }
          group.services.push(serviceRecord(row));
        }
        return { success: true, data: groups };
      });

      api.get<{ Params: { id: string } }>('/provider/:id/reviews', async (request) => {
        const id = parseId(request.params.id, 'El proveedor');
        requireRow(provider, id, 'El proveedor no existe');
        return { success: true, data: reviews.all(id) };
      });

      api.get<{ Querystring: { keyword?: unknown } }>('/search', async (request) => {
        const raw = request.query.keyword ?? '';
        // A keyword repeated in the query string arrives as an array, which is refused here.
        if (typeof raw !== 'string') throw badRequest('La búsqueda no es válida');
        if (raw.length > MAX_KEYWORD_LENGTH) throw badRequest('La búsqueda es demasiado larga');
        const keyword = foldText(raw.trim());
        // Every text contains the empty string, so without this return a blank search would list
        // the whole marketplace. The test follows folding because a keyword made only of accent
        // marks also ends up empty.
        if (keyword === '') return { success: true, categories: [], services: [], providers: [] };
        return {
          success: true,
          categories: foundCategories.all({ keyword }),
          services: (foundServices.all({ keyword }) as ServiceRow[]).map(serviceRecord),
          providers: (foundProviders.all({ keyword }) as ProviderRow[]).map(providerRecord),
        };
      });

      // The user's existence is not checked: an unknown id gets three empty lists, not a 404.
      api.get<{ Params: { usuarioId: string } }>('/orders/:usuarioId', async (request) => {
        const usuarioId = parseId(request.params.usuarioId, 'El usuario');
        const data = {
          ongoings: [] as unknown[],
          completes: [] as unknown[],
          cancelled: [] as unknown[],
        };
        for (const row of ordersOfUser.all(usuarioId) as OrderRow[]) {
          // Anything neither completed nor cancelled counts as ongoing, so requesting, accepted
          // and any further status land there.
          const list =
            row.order_status === 'completed'
              ? data.completes
              : row.order_status === 'cancelled'
                ? data.cancelled
                : data.ongoings;
          list.push(orderRecord(row));
        }
        return { success: true, data };
      });

      api.post('/createOrder', async (request) => {
        const body = asFields(request.body);
        const serviceId = parseId(body.service_id, 'El servicio');
        // The stored service is the reference for the provider, category and price in the body; a
        // mismatch in any of them refuses the order before anything is written.
        const offered = service.get(serviceId) as
          { provider_id: number; categorie_id: number; price: number } | undefined;
        if (!offered) throw new ApiError(404, 'El servicio no existe');
        if (parseId(body.provider_id, 'El proveedor') !== offered.provider_id) {
          throw badRequest('El proveedor no corresponde al servicio');
        }
        if (parseId(body.categorie_id, 'La categoría') !== offered.categorie_id) {
          throw badRequest('La categoría no corresponde al servicio');
        }
        if (typeof body.price !== 'number' || !Number.isFinite(body.price)) {
          throw badRequest('El precio no es válido');
        }
        // The price is the provider's, whatever a client may have been shown or altered.
        if (body.price !== offered.price) throw badRequest('El precio no corresponde al servicio');
        const { startAt, endAt } = timeWindow(body);
        // The status is only verified, not stored from the body: the insert statement writes
        // 'requesting' itself.
        if (body.orderStatus !== 'requesting') {
          throw badRequest('El estado de una orden nueva no es válido');
        }
        const user = parseId(body.user_id, 'El usuario');
        const { days, dates } = serviceDays(body, startOfToday());
        const indications = optionalField(
          body.indications,
          'Las indicaciones',
          MAX_INDICATIONS_LENGTH,
        );
        insertOrder.run({
          user,
          service: serviceId,
          days,
          dates,
          startAt,
          endAt,
          price: offered.price,
          indications,
        });
        return { success: true, data: ORDER_CREATED };
      });

      api.get<{ Params: { id: string } }>('/order/:id/user', async (request) => {
        const id = parseId(request.params.id, 'La orden');
        const row = oneOrder.get(id) as OrderRow | undefined;
        if (!row) throw new ApiError(404, 'La orden no existe');
        return { success: true, data: orderRecord(row) };
      });

      api.post<{ Params: { id: string } }>('/order/:id/accept', async (request) => {
        const id = parseId(request.params.id, 'La orden');
        const body = asFields(request.body);
        // The id is sent twice, in the path and in the body, and both must agree before any change
        // is made.
        if (parseId(body.id, 'La orden') !== id) {
          throw badRequest('La orden indicada no coincide con la dirección');
        }
        // Only these two statuses can be requested here, and each has its own statement with its
        // own conditions. Any other value, 'completed' included, is a 400.
        const change =
          body.orderStatus === 'accepted'
            ? accept
            : body.orderStatus === 'cancelled'
              ? cancel
              : null;
        if (!change) throw badRequest('El estado de la orden no es válido');
        if (change.run(id).changes === 1) return { success: true, data: { id } };
        // Reached when no row changed. A missing order gets its 404 from requireRow; for an
        // existing one the call returns and the 409 follows.
        requireRow(orderOwner, id, 'La orden no existe');
        throw new ApiError(409, ORDER_LOCKED);
      });

      api.post('/createOrderProblem', async (request) => {
        const body = asFields(request.body);
        const orderId = parseId(body.order_id, 'La orden');
        const userId = parseId(body.user_id, 'El usuario');
        const title = requiredText(body.title, 'El problema', MAX_PROBLEM_TITLE_LENGTH);
        const message = requiredText(body.message, 'La descripción', MAX_PROBLEM_MESSAGE_LENGTH);
        // The owner is read before the insert so that a report is stored only under the order's
        // own user; another user's id gets a 403.
        const owner = orderOwner.get(orderId) as { user_id: number } | undefined;
        if (!owner) throw new ApiError(404, 'La orden no existe');
        if (owner.user_id !== userId) throw new ApiError(403, 'La orden no es de este usuario');
        insertProblem.run(orderId, userId, title, message);
        return { success: true, data: PROBLEM_SENT };
      });

      api.get<{ Params: { usuarioId: string } }>(
        '/orders/noCalificated/:usuarioId',
        async (request) => {
          const usuarioId = parseId(request.params.usuarioId, 'El usuario');
          const row = waitingOrder.get(usuarioId) as OrderRow | undefined;
          // Having nothing to rate is a normal outcome, so it is returned as success: false with a
          // message instead of being thrown as an error.
          if (!row) return { success: false, message: 'No hay órdenes pendientes de calificar' };
          return { success: true, order: orderRecord(row) };
        },
      );

      api.post<{ Params: { id: string } }>('/order/:id/calificate', async (request) =>
        calificate(parseId(request.params.id, 'La orden'), asFields(request.body)),
      );

      // The same rating with the order's id in the body.
      api.post('/calificateOrder', async (request) => {
        const body = asFields(request.body);
        return calificate(parseId(body.id, 'La orden'), body);
      });
    },
    { prefix: '/api/v1' },
  );

  // Registered on the app itself, outside the /api/v1 prefix, so files are served directly under
  // /storage.
  app.get<{ Params: { file: string } }>('/storage/:file', async (request, reply) => {
    const found = locateFile(storageDir, request.params.file);
    if (!found) throw new ApiError(404, 'Archivo no encontrado');
    return sendLocatedFile(reply, found);
  });

  // Nothing here calls listen; opening a port is left to the caller.
  return app;
}
