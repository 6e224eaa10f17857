// Fixed ids and sign-ins of the demo data, shared by the seeds of every area and their tests.

export const DEMO_PASSWORD = 'demo1234';

/** Fixed ids of the demo records, so other seeds and tests can point at them. */
export const DEMO = {
  ana: { userId: 1, usuarioId: 101, condominioId: 2, email: 'ana@demo.cr', filiales: [11, 12] },
  luis: { userId: 2, usuarioId: 102, condominioId: 3, email: 'luis@demo.cr', filiales: [21] },
  /** Notices of Ana's condominium; Luis's has none. */
  notices: {
    poolMaintenance: 201,
    waterCut: 202,
    gardens: 203,
    assembly: 204,
    officeHours: 205,
    holidays: 206,
    recycling: 207,
    parking: 208,
    survey: 209,
  },
  /** The one notice Ana has already read. */
  readByAna: 207,
  /** Documents of Ana's condominium; Luis's has none. */
  documents: { rules: 301, parkingPlan: 302, minutes: 303, financials: 304 },
  /**
   * Bills per unit. Ana's A-101 has 30.00 in favour: enough for the noise fine, not for December's
   * fee. Her B-202 and Luis's C-03 have nothing in favour.
   */
  bills: {
    a101: {
      noiseFine: 401,
      december: 402,
      painting: 403,
      gateKey: 404,
      november: 405,
      october: 406,
      hall: 407,
    },
    b202: { december: 411, parking: 412, november: 413, petFine: 414 },
    c03: { december: 421, noiseFine: 422, november: 423 },
  },
  /** Balance in favour per unit, in cents. */
  balances: { a101: 3000, b202: 0, c03: 0 },
  /** Marketplace orders. Ana's two completed ones wait for a rating, the gardening one longer. */
  orders: {
    anaCleaning: 7001,
    anaGardening: 7002,
    anaWindows: 7003,
    anaRated: 7004,
    luisRated: 7005,
  },
  /**
   * Tickets of Ana's units; Luis's condominium has categories but no tickets. The plumbing one
   * carries three photos and a thread of both kinds; the roof one a thread long enough to scroll.
   */
  tickets: {
    a101: {
      leak: 501,
      hallLight: 502,
      gate: 503,
      garbage: 504,
      parkingNoise: 505,
      roof: 506,
      window: 507,
    },
    b202: { doorbell: 511, paint: 512 },
  },
  ticketCategories: {
    robles: { maintenance: 1, cleaning: 2, security: 3, commonAreas: 4, administration: 5 },
    verde: { maintenance: 6, other: 7 },
  },
} as const;
