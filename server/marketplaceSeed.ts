/*
 * Defines the tables, the fixed ids and the demo rows of the home-services marketplace. Seeding
 * follows the foreign keys: providers, categories, subcategories, services, then orders, and at
 * the end one update that derives the providers' ratings from those orders. Each service takes its
 * category from its subcategory and each order its price from its service, through maps built on
 * the way, so these steps cannot trade places. Five orders have written-out dates; the others are
 * counted from the day of seeding. Ids are fixed too, so a second run on the same tables fails on
 * the primary keys.
 */
import type { Db } from './database';
import { DEMO } from './demo';
import { addDays, nextWeekday, seedDay } from './seedDates';
import { UPDATE_PROVIDER_RATINGS } from './services';

/** The home-services marketplace. Its records keep the field names the app reads from it. */
export const MARKETPLACE_TABLES = `
-- Home-services marketplace. Its records keep the field names the app reads from it.
CREATE TABLE providers (
  id INTEGER PRIMARY KEY,
  firstname TEXT NOT NULL DEFAULT '',
  lastname TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL,
  -- File name under /storage; the empty text means no picture.
  avatar TEXT NOT NULL DEFAULT '',
  address_short TEXT NOT NULL DEFAULT '',
  rating REAL NOT NULL DEFAULT 0,
  description TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT ''
);

CREATE TABLE service_categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  cover TEXT NOT NULL
);

CREATE TABLE service_subcategories (
  id INTEGER PRIMARY KEY,
  categorie_id INTEGER NOT NULL REFERENCES service_categories(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT ''
);

CREATE TABLE services (
  id INTEGER PRIMARY KEY,
  provider_id INTEGER NOT NULL REFERENCES providers(id),
  categorie_id INTEGER NOT NULL REFERENCES service_categories(id),
  -- Of the same category; the seed and the routes keep the two in step.
  subcategorie_id INTEGER NOT NULL REFERENCES service_subcategories(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  -- Colones; a provider may ask for fractions, the app rounds them for display.
  price REAL NOT NULL
);

-- The residents as the app introduces them on each visit to the catalogue, keyed by usuario_id.
CREATE TABLE marketplace_users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  -- Where the provider's answers would be pushed; never written to a log.
  push_token TEXT,
  updated_at TEXT NOT NULL
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  number INTEGER NOT NULL UNIQUE,
  -- residentes.id: the marketplace knows residents only by the id the app sends.
  user_id INTEGER NOT NULL,
  service_id INTEGER NOT NULL REFERENCES services(id),
  days TEXT NOT NULL,
  days_dates TEXT NOT NULL,
  start_at TEXT NOT NULL,
  end_at TEXT NOT NULL,
  order_status TEXT NOT NULL
    CHECK (order_status IN ('requesting', 'changed', 'accepted', 'started', 'cancelled', 'completed')),
  price REAL NOT NULL,
  indications TEXT NOT NULL DEFAULT '',
  offering INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  completed_at TEXT,
  -- Kept as sent: the app averages three star rows, so 13/3 is a real rating.
  rating REAL,
  comments TEXT,
  rated_at TEXT,
  CHECK ((rating IS NULL) = (rated_at IS NULL)),
  CHECK (rating IS NULL OR (rating >= 1 AND rating <= 5))
);

CREATE TABLE order_problems (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  -- 0 while nobody has attended to it.
  status INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
`;

/**
 * Fixed ids of the marketplace's demo records beyond the orders in `DEMO`, so tests and browser
 * flows can point at them.
 */
export const MARKET = {
  categories: {
    cleaning: 1,
    gardening: 2,
    plumbing: 3,
    electricity: 4,
    painting: 5,
    moving: 6,
  },
  subcategories: {
    homeCleaning: 1,
    windows: 2,
    carpets: 3,
    lawn: 4,
    gardenDesign: 5,
    irrigation: 6,
    leaks: 7,
    fixtures: 8,
    drains: 9,
    electricRepairs: 10,
    lighting: 11,
    interiorPainting: 12,
    exteriorPainting: 13,
    localMoves: 14,
    freight: 15,
  },
  providers: {
    carlos: 1,
    /** No avatar. */
    maria: 2,
    /** No first or last name: the app shows the e-mail. */
    noName: 3,
    /** Rated 3.7 by ten neighbours. */
    jorge: 4,
    /** New: rated 0, no reviews. */
    sofia: 5,
    andres: 6,
    /**
     * Offers cleaning and painting; her presentation has paragraphs, a list and emphasis, and
     * markup that must not act (a script, a handler, a remote picture, a link).
     */
    lucia: 7,
    /** Offers in four categories. */
    diego: 8,
  },
  services: {
    deepCleaning: 1,
    pruning: 2,
    windowCleaning: 3,
    /** ₡ 8,000, the cheapest. */
    lawnMowing: 9,
    leakRepair: 13,
    shortCircuit: 20,
    outlet: 19,
    roomPainting: 24,
    /** ₡ 1,234,567.6. */
    wholeHouseMove: 29,
  },
  /** Ana's orders beside the five in `DEMO.orders`. */
  orders: {
    /** "requesting", nobody answered yet: she may cancel it. */
    anaRequesting: 7006,
    /** "requesting" with the provider's proposal open: she may accept or decline it. */
    anaProposal: 7007,
    anaChanged: 7008,
    anaStarted: 7009,
    anaCancelled: 7010,
    /** Four days, Monday to Thursday, cut in the list. */
    anaFourDays: 7011,
  },
  /** The neighbours whose rated orders make the providers' reviews. */
  neighbours: [151, 152, 153, 154, 155, 156],
} as const;

/**
 * These are the same objects as in MARKET, so an id changed there moves the seeded row and its
 * references together. Service ids are the exception: the services list below writes them as plain
 * numbers, and MARKET.services has to match it by hand.
 */
const C = MARKET.categories;
const S = MARKET.subcategories;
const P = MARKET.providers;

/**
 * Indexed by Date.getDay(), where 0 is Sunday. A list starting on Monday would name every date one
 * day off.
 */
const WEEKDAY_NAMES = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];

/**
 * Reads the local calendar, as getDay() does, so weekday and date agree near midnight. Months
 * count from 0, hence the + 1: 5 March 2027 gives "05/03/2027".
 */
const ddmmyyyy = (date: Date) =>
  `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}/` +
  `${date.getFullYear()}`;

/** `days` and `days_dates` of an order, in date order as the app sends them. */
function serviceDays(dates: Date[]): { days: string; dates: string } {
  // Sorts a copy, because sort() reorders the array it is called on and the caller's would change.
  // Both texts come from this one list, so the first weekday belongs to the first date and so on.
  // If a Wednesday passed second falls before the Monday passed first, the result is
  // "Miércoles,Lunes" with the dates in that same order.
  const sorted = [...dates].sort((a, b) => a.getTime() - b.getTime());
  return {
    days: sorted.map((date) => WEEKDAY_NAMES[date.getDay()]).join(','),
    dates: sorted.map(ddmmyyyy).join(','),
  };
}

/**
 * Timestamp text on a day counted from the day of seeding; the callers pass negative offsets, as
 * they record things that already happened.
 */
const at = (offset: number, time: string) => `${seedDay(offset)} ${time}`;

// Offered in the cleaning category, so a resident meets it on the first path through the catalogue.
const PRESENTATION_WITH_MARKUP = [
  '<p>Limpieza de casas y apartamentos <strong>con productos biodegradables</strong>, y pintura',
  ' de puertas y rejas.</p>',
  '<ul><li>Limpieza general por horas</li>',
  '<li>Vidrios de altura y alfombras</li>',
  '<li>Pintura de puertas y rejas</li></ul>',
  '<p><em>Presupuesto sin compromiso.</em><br>Atiendo de lunes a sábado.</p>',
  '<script>document.body.innerHTML = "script ejecutado";</script>',
  '<p onclick="document.title = \'onclick ejecutado\'">Conozca mis tarifas.</p>',
  '<img src="https://rastreo.example.com/pixel.png" alt="pixel">',
  '<p>Más información en <a href="https://tarifas.example.com/limpieza">mi página</a>.</p>',
].join('');

/**
 * The marketplace's demo data: six categories with covers, their subcategories, eight providers,
 * their services, Ana's and Luis's orders and the neighbours' rated orders behind the reviews.
 * The providers' ratings are not written here: they are the mean of their rated orders, worked
 * out at the end by the same statement a new rating runs.
 */
export function seedMarketplace(db: Db) {
  // Placeholders are positional: each row needs its values in the order of the statement's column
  // list, and a swapped pair of texts would be stored without complaint.
  const insert = (sql: string, rows: unknown[][]) => {
    const stmt = db.prepare(sql);
    for (const row of rows) stmt.run(...row);
  };

  // Providers come before the services that reference them. The column list leaves out rating, so
  // each provider starts at the default 0 until the update at the end.
  insert(
    `INSERT INTO providers (id, firstname, lastname, email, avatar, address_short, description, phone)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      [
        P.carlos,
        'Carlos',
        'Rojas',
        'carlos.rojas@servicios.test',
        'proveedor-carlos-rojas.jpg',
        'Escazú, San José',
        '<p>Limpieza profunda de casas y apartamentos, con productos biodegradables.</p>',
        '88112233',
      ],
      [
        P.maria,
        'María',
        'Fernández',
        'maria.fernandez@servicios.test',
        '',
        'Santo Domingo, Heredia',
        '<p>Jardinería, poda y mantenimiento de zonas verdes.</p>',
        '87654321',
      ],
      [
        P.noName,
        '',
        '',
        'plomeria.express@servicios.test',
        '',
        'Curridabat, San José',
        '<p>Plomeros con más de diez años de experiencia. Atendemos emergencias.</p>',
        '84001122',
      ],
      [
        P.jorge,
        'Jorge',
        'Vargas',
        'jorge.vargas@servicios.test',
        'proveedor-jorge-vargas.jpg',
        'Tibás, San José',
        '<p>Electricista certificado. Trabajos residenciales pequeños y medianos.</p>',
        '86223344',
      ],
      [
        P.sofia,
        'Sofía',
        'Jiménez',
        'sofia.jimenez@servicios.test',
        '',
        'Moravia, San José',
        '<p>Pintora de interiores y fachadas. Recién llegada al mercado de servicios.</p>',
        '83445566',
      ],
      [
        P.andres,
        'Andrés',
        'Solano',
        'andres.solano@servicios.test',
        '',
        'Alajuela centro',
        '<p>Mudanzas dentro y fuera del Gran Área Metropolitana, con camión propio.</p>',
        '89667788',
      ],
      [
        P.lucia,
        'Lucía',
        'Herrera',
        'lucia.herrera@servicios.test',
        'proveedor-lucia-herrera.jpg',
        'San Pedro, Montes de Oca',
        PRESENTATION_WITH_MARKUP,
        '85889900',
      ],
      [
        P.diego,
        'Diego',
        'Castro',
        'diego.castro@servicios.test',
        '',
        'Guadalupe, Goicoechea',
        '<p>Mantenimiento general: jardín, plomería, electricidad y acarreos.</p>',
        '87001234',
      ],
    ],
  );

  insert('INSERT INTO service_categories (id, title, cover) VALUES (?, ?, ?)', [
    [C.cleaning, 'Limpieza', 'categoria-limpieza.jpg'],
    [C.gardening, 'Jardinería', 'categoria-jardineria.jpg'],
    [C.plumbing, 'Plomería', 'categoria-plomeria.jpg'],
    [C.electricity, 'Electricidad', 'categoria-electricidad.jpg'],
    [C.painting, 'Pintura', 'categoria-pintura.jpg'],
    [C.moving, 'Mudanzas', 'categoria-mudanzas.jpg'],
  ]);

  // The category given here is the one the services inherit: it is read back from the table just
  // below. The categories must already be in place for the reference to hold.
  insert(
    'INSERT INTO service_subcategories (id, categorie_id, title, description) VALUES (?, ?, ?, ?)',
    [
      [S.homeCleaning, C.cleaning, 'Limpieza de hogar', 'Casas y apartamentos, por visita'],
      [S.windows, C.cleaning, 'Ventanas y vidrios', 'Ventanales, puertas de vidrio y cedazos'],
      [S.carpets, C.cleaning, 'Alfombras y muebles', 'Lavado de alfombras, sillones y colchones'],
      [S.lawn, C.gardening, 'Poda y césped', 'Corte de zacate, poda de arbustos y setos'],
      [S.gardenDesign, C.gardening, 'Diseño de jardines', 'Siembra, jardineras y zonas verdes'],
      [S.irrigation, C.gardening, 'Riego', 'Instalación y reparación de sistemas de riego'],
      [S.leaks, C.plumbing, 'Fugas y reparaciones', 'Tuberías, llaves y tanques que gotean'],
      [S.fixtures, C.plumbing, 'Instalaciones sanitarias', 'Inodoros, lavatorios y calentadores'],
      [S.drains, C.plumbing, 'Destaqueos', 'Desagües, cañerías y cajas de registro'],
      [S.electricRepairs, C.electricity, 'Reparaciones', 'Tomacorrientes, breakers y cortos'],
      [S.lighting, C.electricity, 'Iluminación', 'Lámparas, luces LED y luces exteriores'],
      [S.interiorPainting, C.painting, 'Pintura interior', 'Paredes, cielos y puertas'],
      [S.exteriorPainting, C.painting, 'Pintura exterior', 'Fachadas, muros y rejas'],
      [S.localMoves, C.moving, 'Mudanzas de hogar', 'Casas y apartamentos, con embalaje'],
      [S.freight, C.moving, 'Fletes y acarreos', 'Un mueble, pocos artículos o escombros'],
    ],
  );

  // The category of each service is its subcategory's, so the two cannot disagree.
  const subcategoryOf = new Map<number, number>(
    (
      db.prepare('SELECT id, categorie_id FROM service_subcategories').all() as {
        /**
         * The cast is not checked at run time, so both names must equal the selected columns. The
         * subcategory's id becomes the map's key and its category the value.
         */
        id: number;
        categorie_id: number;
      }[]
    ).map((row) => [row.id, row.categorie_id]),
  );
  // prettier-ignore
  const services: [number, number, number, string, string, number][] = [
    [1, P.carlos, S.homeCleaning, 'Limpieza profunda', 'Cocina, baños, pisos y ventanas interiores', 25000],
    [2, P.maria, S.lawn, 'Poda de jardín', 'Poda de arbustos y corte de césped', 18000],
    [3, P.carlos, S.windows, 'Limpieza de ventanas', 'Ventanas por dentro y por fuera', 15000],
    [4, P.lucia, S.homeCleaning, 'Limpieza general', 'Cuatro horas de limpieza de la casa', 12000],
    [5, P.carlos, S.carpets, 'Lavado de sillones', 'Sala de hasta cinco plazas, secado rápido', 30000],
    [6, P.lucia, S.carpets, 'Lavado de alfombras', 'Alfombra de pared a pared, por aposento', 9500],
    [7, P.lucia, S.windows, 'Vidrios de altura', 'Ventanales de segundo piso, con andamio', 22000],
    [8, P.maria, S.gardenDesign, 'Jardín nuevo', 'Diseño, tierra y plantas para un jardín pequeño', 85000],
    [9, P.diego, S.lawn, 'Corte de zacate', 'Zonas verdes de hasta 200 m²', 8000],
    [10, P.diego, S.irrigation, 'Revisión de riego', 'Aspersores, goteo y temporizador', 20000],
    [11, P.maria, S.irrigation, 'Riego por goteo', 'Jardineras y macetas, con temporizador', 65000],
    [12, P.diego, S.gardenDesign, 'Jardineras de concreto', 'Construcción y siembra', 120000],
    [13, P.noName, S.leaks, 'Reparación de fugas', 'Detección y arreglo de fugas visibles', 18500],
    [14, P.diego, S.leaks, 'Cambio de llave de paso', 'Llave de paso o de chorro, con materiales', 14000],
    [15, P.noName, S.fixtures, 'Instalación de calentador', 'Calentador de paso para ducha', 35000],
    [16, P.diego, S.fixtures, 'Cambio de inodoro', 'Retiro del anterior e instalación del nuevo', 28000],
    [17, P.noName, S.drains, 'Destaqueo de cañería', 'Con sonda eléctrica, cocina o baño', 25000],
    [18, P.diego, S.drains, 'Limpieza de caja de registro', 'Cajas de registro y desagües', 16000],
    [19, P.jorge, S.electricRepairs, 'Cambio de tomacorriente', 'Tomacorriente o apagador', 8000],
    [20, P.jorge, S.electricRepairs, 'Revisión de cortocircuito', 'Búsqueda de la falla y arreglo', 24000],
    [21, P.diego, S.electricRepairs, 'Cambio de breaker', 'Breaker de hasta 40 A en el tablero', 15000],
    [22, P.jorge, S.lighting, 'Instalación de lámpara', 'Lámpara de techo o de pared', 12500],
    [23, P.diego, S.lighting, 'Luces de jardín', 'Focos solares o con cableado', 45000],
    [24, P.sofia, S.interiorPainting, 'Pintura de aposento', 'Paredes y cielo, pintura incluida', 75000],
    [25, P.lucia, S.interiorPainting, 'Pintura de puertas', 'Puertas de madera, lijado y barniz', 20000],
    [26, P.sofia, S.exteriorPainting, 'Pintura de fachada', 'Fachada de casa de un piso', 350000],
    [27, P.lucia, S.exteriorPainting, 'Pintura de rejas', 'Rejas y portones con anticorrosivo', 40000],
    [28, P.andres, S.localMoves, 'Mudanza de apartamento', 'Hasta dos habitaciones', 180000],
    [29, P.andres, S.localMoves, 'Mudanza de casa completa', 'Embalaje, transporte y armado', 1234567.6],
    [30, P.diego, S.localMoves, 'Mudanza pequeña', 'Pocos muebles, en camión pequeño', 95000],
    [31, P.andres, S.freight, 'Flete de un mueble', 'Un mueble o electrodoméstico en el cantón', 15000],
    [32, P.diego, S.freight, 'Acarreo de escombros', 'Escombros y ramas, en pick-up', 25000],
  ];
  // The tuples carry no category; it is looked up from the subcategory while the values are put in
  // column order. Service 13 has provider 3 and subcategory 7, which belongs to category 3, so it
  // is bound as 13, 3, 3, 7 and then its texts and price. A subcategory absent from the table
  // would yield undefined here.
  insert(
    `INSERT INTO services (id, provider_id, categorie_id, subcategorie_id, title, description, price)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    services.map(([id, provider, subcategory, title, description, price]) => [
      id,
      provider,
      subcategoryOf.get(subcategory),
      subcategory,
      title,
      description,
      price,
    ]),
  );
  // The empty slots skip provider, subcategory, title and description. Orders copy their price
  // from this map, so both orders for service 1 get 25000.
  const priceOf = new Map(services.map(([id, , , , , price]) => [id, price]));

  // Every order goes through this one statement, by name instead of position. Three names differ
  // from their columns: user fills user_id, service fills service_id and dates fills days_dates.
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, number, user_id, service_id, days, days_dates, start_at, end_at,
                         order_status, price, indications, offering, created_at, completed_at,
                         rating, comments, rated_at)
     VALUES (@id, @number, @user, @service, @days, @dates, @startAt, @endAt, @status, @price,
             @indications, @offering, @createdAt, @completedAt, @rating, @comments, @ratedAt)`,
  );
  // What a caller of order() supplies. The keys are the statement's parameter names; price is
  // missing because it is derived from the service, and the optional fields have their defaults in
  // order().
  interface OrderSeed {
    id: number;
    /**
     * Unique across all orders. The residents' orders use 1011 to 1057 and the reviews 901 to 930,
     * so a new row must avoid both ranges.
     */
    number: number;
    /**
     * The orders table has no foreign key on this id, so the database does not notice a resident
     * who does not exist.
     */
    user: number;
    /**
     * Has to be an id from the services list, or the price lookup finds nothing.
     */
    service: number;
    days: string;
    dates: string;
    /**
     * Twelve-hour text with am or pm, stored as it stands: it does not sort by time of day.
     */
    startAt: string;
    endAt: string;
    /**
     * One of the six words in the table's CHECK; another one makes the insert fail.
     */
    status: string;
    indications?: string;
    /**
     * True marks an open proposal of the provider. Order 1053 uses it to differ from 1052, which
     * is "requesting" as well.
     */
    offering?: boolean;
    createdAt: string;
    /**
     * Set on the rows whose status is "completed" and left null on the others; the table itself
     * does not enforce this.
     */
    completedAt?: string;
    /**
     * From 1 to 5, fractions included. It needs ratedAt beside it, since the table rejects a row
     * having just one of the two.
     */
    rating?: number;
    comments?: string;
    ratedAt?: string;
  }
  // The order of the spread matters. The defaults come first so the row can replace them; offering
  // and price come after it so their computed values win. For order 1051 offering is absent and
  // becomes 0, completedAt and the rating fields stay null, and service 3 gives the price 15000. A
  // key passed explicitly as undefined would still replace its default, so optional fields should
  // be omitted instead.
  const order = (row: OrderSeed) =>
    insertOrder.run({
      indications: '',
      completedAt: null,
      rating: null,
      comments: null,
      ratedAt: null,
      ...row,
      offering: row.offering ? 1 : 0,
      price: priceOf.get(row.service),
    });

  // The next five orders have literal dates. Their weekday names are typed by hand too, without
  // serviceDays, so a changed date needs its weekday changed with it.
  const orders = DEMO.orders;
  const ana = DEMO.ana.usuarioId;
  // The rating band's two waiting orders; the cleaning one finished later though its id is lower.
  order({
    id: orders.anaCleaning,
    number: 1042,
    user: ana,
    service: 1,
    days: 'Jueves',
    dates: '10/12/2026',
    startAt: '08:00 am',
    endAt: '1:00 pm',
    status: 'completed',
    indications: 'Tocar el timbre de la filial A-101.',
    createdAt: '2026-12-05 14:20:00',
    completedAt: '2026-12-10 13:05:00',
  });
  // Two service days, in the same order in both texts, and completed on the second. It was
  // finished on 25 November, before the cleaning of 10 December, and has neither rating nor
  // ratedAt, which is what leaves it waiting for a rating.
  order({
    id: orders.anaGardening,
    number: 1037,
    user: ana,
    service: 2,
    days: 'Lunes,Miércoles',
    dates: '23/11/2026,25/11/2026',
    startAt: '07:00 am',
    endAt: '11:00 am',
    status: 'completed',
    createdAt: '2026-11-18 09:10:00',
    completedAt: '2026-11-25 11:00:00',
  });
  order({
    id: orders.anaWindows,
    number: 1051,
    user: ana,
    service: 3,
    days: 'Martes',
    dates: '22/12/2026',
    startAt: '09:00 am',
    endAt: '12:00 pm',
    status: 'accepted',
    indications: 'Son ventanas del segundo piso.',
    createdAt: '2026-12-16 19:45:00',
  });
  // The rated one among Ana's orders. It counts towards Carlos's mean with the four reviews of his
  // services: (5 + 5 + 4 + 5 + 4) / 5 = 4.6.
  order({
    id: orders.anaRated,
    number: 1011,
    user: ana,
    service: 1,
    days: 'Sábado',
    dates: '03/10/2026',
    startAt: '08:00 am',
    endAt: '12:00 pm',
    status: 'completed',
    createdAt: '2026-09-28 10:00:00',
    completedAt: '2026-10-03 12:10:00',
    rating: 5,
    comments: 'Excelente trabajo, muy puntual.',
    ratedAt: '2026-10-04 08:00:00',
  });
  // Counts towards María's mean with four of the reviews below: (4 + 5 + 4 + 4 + 4) / 5 = 4.2.
  order({
    id: orders.luisRated,
    number: 1040,
    user: DEMO.luis.usuarioId,
    service: 2,
    days: 'Viernes',
    dates: '04/12/2026',
    startAt: '02:00 pm',
    endAt: '5:00 pm',
    status: 'completed',
    createdAt: '2026-11-30 16:00:00',
    completedAt: '2026-12-04 17:00:00',
    rating: 4,
    comments: '',
    ratedAt: '2026-12-05 09:30:00',
  });

  // Ana's orders in the other states, on days counted from today so the open ones stay ahead.
  const mine = MARKET.orders;
  // One anchor for the whole four-day order: offsets 0 to 3 from it give consecutive days, while
  // looking up each weekday separately could mix two different weeks.
  const monday = nextWeekday(1);
  const fourDays = serviceDays([0, 1, 2, 3].map((offset) => addDays(offset, monday)));
  // The user is left out because the loop below adds Ana to each row. Spreading serviceDays fills
  // days and dates together, so the two cannot drift apart. Creation days are set before the
  // service days: the cancelled order was created nine days ago for a service four days ago, and
  // the started one six days ago for today.
  const planned: Omit<OrderSeed, 'user'>[] = [
    {
      id: mine.anaRequesting,
      number: 1052,
      service: MARKET.services.leakRepair,
      ...serviceDays([nextWeekday(1), nextWeekday(3)]),
      startAt: '08:00 am',
      endAt: '12:00 pm',
      status: 'requesting',
      indications: 'La llave de paso está debajo del fregadero.',
      createdAt: at(-1, '18:30:00'),
    },
    {
      id: mine.anaProposal,
      number: 1053,
      service: MARKET.services.shortCircuit,
      ...serviceDays([nextWeekday(5)]),
      startAt: '01:00 pm',
      endAt: '4:00 pm',
      status: 'requesting',
      offering: true,
      indications: 'Se va la luz de la cocina cuando llueve.',
      createdAt: at(-2, '08:05:00'),
    },
    {
      id: mine.anaChanged,
      number: 1054,
      service: MARKET.services.roomPainting,
      ...serviceDays([nextWeekday(6)]),
      startAt: '07:00 am',
      endAt: '3:00 pm',
      status: 'changed',
      indications: 'Color blanco hueso, la pintura la compro yo.',
      createdAt: at(-3, '12:40:00'),
    },
    {
      id: mine.anaStarted,
      number: 1055,
      service: 8,
      ...serviceDays([addDays(0)]),
      startAt: '06:00 am',
      endAt: '2:00 pm',
      status: 'started',
      createdAt: at(-6, '10:00:00'),
    },
    {
      id: mine.anaCancelled,
      number: 1056,
      service: 6,
      ...serviceDays([addDays(-4)]),
      startAt: '09:00 am',
      endAt: '11:00 am',
      status: 'cancelled',
      indications: 'Alfombra de la sala.',
      createdAt: at(-9, '16:20:00'),
    },
    {
      id: mine.anaFourDays,
      number: 1057,
      service: 4,
      days: fourDays.days,
      dates: fourDays.dates,
      startAt: '08:00 am',
      endAt: '12:00 pm',
      status: 'accepted',
      createdAt: at(-4, '07:50:00'),
    },
  ];
  for (const row of planned) order({ ...row, user: ana });

  // The neighbours' rated orders: with the two above they make every provider's mean but Sofía's,
  // who has none (Carlos 4.6, María 4.2, Jorge 3.7).
  const [n1, n2, n3, n4, n5, n6] = MARKET.neighbours;
  // Each row is neighbour, service, stars and comment; the provider follows from the service. Any
  // change here moves a mean: Jorge's ten ratings add up to 37, hence 3.7, and Diego's 4, 3, 5 and
  // 4 give 4. The thirds are means of three star rows, as 14/3 is for 5, 5 and 4.
  const reviews: [number, number, number, string][] = [
    [n1, 1, 5, 'Dejaron la casa impecable.'],
    [n2, 5, 4, 'Buen trabajo, llegaron un poco tarde.'],
    [n3, 3, 5, 'Muy cuidadosos con los vidrios.'],
    [n4, 1, 4, ''],
    [n1, 2, 5, 'El jardín quedó precioso.'],
    [n2, 8, 4, 'Buenas plantas, faltó limpiar al final.'],
    [n5, 11, 4, 'El riego funciona perfecto.'],
    [n6, 2, 4, 'Puntual y amable.'],
    [n3, 13, 4, 'Resolvió la fuga en una hora.'],
    [n4, 17, 5, 'Rápido y limpio.'],
    [n5, 15, 13 / 3, 'El calentador funciona bien, buena atención.'],
    [n1, 19, 4, 'Cumplió con lo acordado.'],
    [n2, 20, 3, 'Tardó en encontrar la falla.'],
    [n3, 22, 4, 'La lámpara quedó bien instalada.'],
    [n4, 19, 4, ''],
    [n5, 20, 3, 'Cobró aparte los materiales sin avisar.'],
    [n6, 22, 4, 'Buen trato.'],
    [n1, 20, 4, 'Encontró el corto rápido.'],
    [n2, 19, 3, 'Llegó una hora tarde.'],
    [n3, 22, 4, 'Todo bien.'],
    [n4, 19, 4, 'Recomendado.'],
    [n5, 28, 5, 'Ni un rayón en los muebles.'],
    [n6, 31, 4, 'Llegó a tiempo.'],
    [n1, 4, 5, 'Muy ordenada y detallista.'],
    [n6, 25, 5, 'Las puertas quedaron como nuevas.'],
    [n4, 27, 14 / 3, 'Buen acabado en las rejas.'],
    [n2, 9, 4, 'Zacate parejo.'],
    [n3, 14, 3, 'Funcionó, pero dejó sucio.'],
    [n5, 21, 5, 'Excelente, explicó todo.'],
    [n6, 32, 4, ''],
  ];
  // The position in the table decides id, number and age, so a row inserted in the middle
  // renumbers the later ones and makes them two days older. Append new rows at the end to keep the
  // existing ids.
  reviews.forEach(([user, service, rating, comments], index) => {
    // Spread over the last weeks, the first of the table the most recent.
    const daysAgo = 3 + index * 2;
    // The service day is one day before the rating. The first review was ordered 8 days ago,
    // served 4 days ago and rated 3 days ago; the thirtieth 66, 62 and 61 days ago.
    const date = addDays(-daysAgo - 1);
    // Thirty rows take ids 7101 to 7130, clear of Ana's 7006 to 7011.
    order({
      id: 7101 + index,
      number: 901 + index,
      user,
      service,
      ...serviceDays([date]),
      startAt: '08:00 am',
      endAt: '12:00 pm',
      status: 'completed',
      createdAt: at(-daysAgo - 5, '09:00:00'),
      completedAt: at(-daysAgo - 1, '12:00:00'),
      rating,
      comments,
      ratedAt: at(-daysAgo, '19:00:00'),
    });
  });

  // Has to stay last, since the means are taken from the orders inserted above; run earlier, it
  // would miss their ratings. It is given null instead of one provider's id because the seed needs
  // the means of the whole table.
  db.prepare(UPDATE_PROVIDER_RATINGS).run({ provider: null });
}
