/*
 * Defines the four ticket tables and fills them with demo data for both condominiums' categories
 * and one resident's tickets. TICKETS_TABLES has to be executed before seedTickets, and the
 * condominiums, units and residents it references belong in place first. Within seedTickets
 * parents precede children: categories, then tickets, then photos and comments. Row ids come from
 * DEMO, so other code can refer to the same records. Array positions carry meaning, as they become
 * ticket numbers, photo order and comment times.
 */
import type { Db } from './database';
import { DEMO } from './demo';

/** Tickets the residents file with the administration, their photos and threads. */
export const TICKETS_TABLES = `
-- Tickets the residents file with the administration, one unit each.
CREATE TABLE ticket_categorias (
  id INTEGER PRIMARY KEY,
  condominio_id INTEGER NOT NULL REFERENCES condominios(id),
  nombre TEXT NOT NULL
);

CREATE TABLE tickets (
  id INTEGER PRIMARY KEY,
  filial_id INTEGER NOT NULL REFERENCES filiales(id),
  usuario_id INTEGER NOT NULL REFERENCES residentes(id),
  categoria_id INTEGER NOT NULL REFERENCES ticket_categorias(id),
  titulo TEXT NOT NULL,
  mensaje TEXT NOT NULL,
  -- The administration sets it; the app knows four values and shows no label for any other.
  estado TEXT NOT NULL,
  -- Counted per condominium, so residents quote the number the administration sees.
  numero INTEGER NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  closed_at TEXT
);

CREATE TABLE ticket_fotos (
  ticket_id INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
  orden INTEGER NOT NULL,
  archivo TEXT NOT NULL,
  -- 'seed' pictures live in seed-files and are never deleted; 'upload' ones live in UPLOAD_DIR.
  origen TEXT NOT NULL CHECK (origen IN ('seed', 'upload')),
  PRIMARY KEY (ticket_id, orden)
);

CREATE TABLE ticket_comentarios (
  id INTEGER PRIMARY KEY,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
  -- NULL when the administration wrote it.
  usuario_id INTEGER REFERENCES residentes(id),
  autor TEXT NOT NULL,
  -- The administration's system writes status changes without a text.
  comentario TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
`;

/**
 * Stored as plain text in autor. What marks a comment as the administration's is its NULL
 * usuario_id, not this name.
 */
const ADMIN_AUTHOR = 'Administración Los Robles';

/** Ana's tickets and both condominiums' categories; ticket numbers follow the filing order. */
export function seedTickets(db: Db) {
  // Each condominium has its own category rows, even where the name is the same: 'Mantenimiento'
  // is inserted twice under different ids.
  const { robles, verde } = DEMO.ticketCategories;
  const category = db.prepare(
    'INSERT INTO ticket_categorias (id, condominio_id, nombre) VALUES (?, ?, ?)',
  );
  // The const assertion keeps each entry a three-part tuple; without it the destructured values
  // would be typed as a mix of number and string.
  for (const [id, condominioId, nombre] of [
    [robles.maintenance, DEMO.ana.condominioId, 'Mantenimiento'],
    [robles.cleaning, DEMO.ana.condominioId, 'Limpieza'],
    [robles.security, DEMO.ana.condominioId, 'Seguridad'],
    [robles.commonAreas, DEMO.ana.condominioId, 'Áreas comunes'],
    [robles.administration, DEMO.ana.condominioId, 'Administración'],
    [verde.maintenance, DEMO.luis.condominioId, 'Mantenimiento'],
    [verde.other, DEMO.luis.condominioId, 'Otros'],
  ] as const) {
    category.run(id, condominioId, nombre);
  }

  // Taken by position: the first unit must be A-101 and the second B-202, because the ticket texts
  // below name them.
  const [a101, b202] = DEMO.ana.filiales;
  const t = DEMO.tickets;
  // Both dates are given explicitly, so created_at does not fall back to the current time. In the
  // rows below a closing date goes with 'Cerrado' and the other states have null, which matches
  // what the closing route writes.
  const ticket = db.prepare(
    `INSERT INTO tickets (id, filial_id, usuario_id, categoria_id, titulo, mensaje, estado, numero,
                          created_at, closed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // In filing order, which gives the numbers.
  const rows: [number, number, number, string, string, string, string, string | null][] = [
    [
      t.a101.hallLight,
      a101,
      robles.maintenance,
      'Luz del pasillo del segundo piso fundida',
      'La lámpara frente a la puerta de la filial A-101 no enciende desde el fin de semana.',
      'Cerrado',
      '2026-09-02 19:10:00',
      '2026-09-05 10:00:00',
    ],
    [
      t.a101.garbage,
      a101,
      robles.cleaning,
      'Cambio de horario de recolección de basura',
      'Solicito que la recolección sea por la mañana: por la noche los perros rompen las bolsas.',
      'Rechazado',
      '2026-09-20 08:45:00',
      null,
    ],
    [
      t.b202.paint,
      b202,
      robles.maintenance,
      'Pintura de la fachada manchada',
      'La fachada de la filial B-202 tiene manchas de humedad junto a la ventana.',
      'Cerrado',
      '2026-10-01 16:30:00',
      '2026-10-10 09:00:00',
    ],
    [
      t.a101.window,
      a101,
      robles.commonAreas,
      'Vidrio quebrado en la ventana del salón',
      'Una de las ventanas del salón de eventos tiene el vidrio quebrado desde la última actividad.',
      'Cerrado',
      '2026-10-15 11:20:00',
      '2026-10-30 15:00:00',
    ],
    [
      t.a101.gate,
      a101,
      robles.security,
      'Portón eléctrico cierra muy lento',
      'El portón vehicular tarda casi un minuto en cerrar y queda abierto detrás de cada carro.',
      'Terminado',
      '2026-11-03 07:50:00',
      null,
    ],
    [
      t.a101.roof,
      a101,
      robles.commonAreas,
      'Goteras en el techo del rancho',
      'Cuando llueve caen goteras sobre las mesas del rancho BBQ.',
      'En proceso',
      '2026-11-10 14:00:00',
      null,
    ],
    [
      t.a101.parkingNoise,
      a101,
      robles.security,
      'Ruido en el parqueo por las noches',
      'Después de las 11:00 p.m. hay carros con música alta en el parqueo de visitas.',
      'Recibido',
      '2026-11-25 22:40:00',
      null,
    ],
    [
      t.b202.doorbell,
      b202,
      robles.maintenance,
      'Timbre de la entrada no suena',
      'El timbre de la filial B-202 dejó de sonar; las visitas no pueden avisar que llegaron.',
      'En proceso',
      '2026-12-02 10:15:00',
      null,
    ],
    [
      t.a101.leak,
      a101,
      robles.maintenance,
      'Fuga de agua en el baño principal',
      'Desde ayer sale agua por debajo del lavamanos del baño principal y se moja todo el piso.',
      'En proceso',
      '2026-12-14 08:20:00',
      null,
    ],
  ];
  // The position gives the number: the hallway light at index 0 becomes ticket 1 and the leak at
  // index 8 becomes ticket 9. A row inserted in the middle shifts the numbers after it, and one
  // out of date order would break the match between number and filing date. All of these rows are
  // filed by the same resident, so they carry no user of their own.
  rows.forEach(([id, filialId, categoriaId, titulo, mensaje, estado, createdAt, closedAt], i) =>
    ticket.run(
      id,
      filialId,
      DEMO.ana.usuarioId,
      categoriaId,
      titulo,
      mensaje,
      estado,
      i + 1,
      createdAt,
      closedAt,
    ),
  );

  // The origin is fixed to 'seed', which makes the delete route drop the row but leave the picture
  // file alone.
  const photo = db.prepare(
    "INSERT INTO ticket_fotos (ticket_id, orden, archivo, origen) VALUES (?, ?, ?, 'seed')",
  );
  // orden starts at 1 and must differ within a ticket, as it forms the primary key together with
  // ticket_id. The leak gets photos 1, 2 and 3, a case with several pictures.
  ['mantenimiento.jpg', 'piscina.jpg', 'jardines.jpg'].forEach((file, i) =>
    photo.run(t.a101.leak, i + 1, file),
  );
  // The same file also serves as the leak's third photo; the key covers ticket and position, not
  // the file name.
  photo.run(t.a101.window, 1, 'jardines.jpg');

  // No id is given, so SQLite assigns rising ones. Threads are read back by id, so the comments of
  // one ticket must be inserted oldest first.
  const comment = db.prepare(
    `INSERT INTO ticket_comentarios (ticket_id, usuario_id, autor, comentario, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // This helper and the next build the same tuple of user id, author and text, so both sides of a
  // thread can go through one insert.
  const ana = (text: string) => [DEMO.ana.usuarioId, 'Ana Mora Jiménez', text] as const;
  // Accepts null because a status change is recorded as a comment without text.
  const admin = (text: string | null) => [null, ADMIN_AUTHOR, text] as const;
  const leakThread = [
    ana('Adjunto fotos de cómo queda el piso después de usar el lavamanos.'),
    admin('Buenos días, Ana. Mañana a las 9:00 a.m. pasa el fontanero a revisar.'),
    // A change of status that the administration's system notes without a text.
    admin(null),
    ana('Perfecto, estaré en casa toda la mañana.'),
    admin('El fontanero encontró la fuga en el sifón; el repuesto llega el jueves.'),
  ];
  // One comment an hour, starting after the ticket's own 08:20 filing: index 0 gives 09:00 and
  // index 4 gives 13:00. Padding turns 9 into '09', keeping the text in SQLite's date format.
  leakThread.forEach(([usuarioId, autor, text], i) =>
    comment.run(
      t.a101.leak,
      usuarioId,
      autor,
      text,
      `2026-12-14 ${String(9 + i).padStart(2, '0')}:00:00`,
    ),
  );
  // A long thread of 40 comments in which the resident and the administration take turns. Even
  // indexes are the resident's and odd ones the administration's, each side counting from 1 to 20:
  // index 0 is 'Seguimiento 1', index 1 'Respuesta 1' and index 39 'Respuesta 20'.
  for (let i = 0; i < 40; i++) {
    const [usuarioId, autor, text] =
      i % 2 === 0
        ? ana(`Seguimiento ${i / 2 + 1}: anoche volvió a gotear sobre las mesas.`)
        : admin(`Respuesta ${(i + 1) / 2}: el contratista revisará las láminas esta semana.`);
    // Four comments a day at 08, 10, 12 and 14 hours, starting the day after the ticket was filed.
    // Index 5 falls on day 12 at 10:00, and index 39 on day 20 at 14:00. More than 80 comments
    // would run past day 30 and give dates November does not have.
    const day = String(11 + Math.floor(i / 4)).padStart(2, '0');
    const hour = String(8 + (i % 4) * 2).padStart(2, '0');
    comment.run(t.a101.roof, usuarioId, autor, text, `2026-11-${day} ${hour}:00:00`);
  }
  // A thread with a single comment, written by the administration alone, next to the long ones
  // above.
  comment.run(
    t.a101.gate,
    null,
    ADMIN_AUTHOR,
    'Se ajustó el motor del portón.',
    '2026-11-06 10:00:00',
  );
}
