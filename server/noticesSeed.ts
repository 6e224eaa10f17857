/*
 * Defines the notice tables and fills them with demo notices for Ana's condominium, one set of
 * attachments and one read mark. A notice belongs to a condominium, while a read mark belongs to
 * one resident, so the same notice can be read for Ana and unread for her neighbours. The
 * attachments and the mark point at notices, which is why those are inserted first. Condominiums
 * and residents are referenced but not created here, so they have to be seeded before this runs.
 */
import type { Db } from './database';
import { DEMO } from './demo';
import { insertRows } from './seedRows';

/** Notices the administration sends to a whole condominium, their files and who read them. */
export const NOTICES_TABLES = `
-- Notices the administration sends to a whole condominium.
CREATE TABLE avisos (
  id INTEGER PRIMARY KEY,
  condominio_id INTEGER NOT NULL REFERENCES condominios(id),
  titulo TEXT NOT NULL,
  contenido TEXT NOT NULL DEFAULT '',
  -- Not checked: the app shows no badge for a kind it does not know, and such notices exist.
  tipo TEXT NOT NULL,
  publicado_at TEXT NOT NULL,
  -- File name in seed-files of the cover picture shown on the notice's card.
  portada TEXT
);

CREATE TABLE aviso_adjuntos (
  aviso_id INTEGER NOT NULL REFERENCES avisos(id) ON DELETE CASCADE,
  orden INTEGER NOT NULL,
  -- File name in seed-files; a ".pdf" opens in the PDF viewer, anything else as a picture.
  archivo TEXT NOT NULL,
  PRIMARY KEY (aviso_id, orden)
);

-- Read marks are per resident: residents of one unit read their notices apart.
CREATE TABLE aviso_lecturas (
  aviso_id INTEGER NOT NULL REFERENCES avisos(id) ON DELETE CASCADE,
  usuario_id INTEGER NOT NULL REFERENCES residentes(id),
  leido_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (aviso_id, usuario_id)
);
`;

export function seedNotices(db: Db) {
  // Binds the database once, so each call below passes just a statement and its rows. Values are
  // matched to the placeholders by position.
  const insert = (sql: string, rows: unknown[][]) => insertRows(db, sql, rows);
  // Ids come from DEMO, and the same constants are used for the attachments below, so a changed id
  // carries its files along.
  const notices = DEMO.notices;
  // All nine notices go to this one condominium; residents of another one get none of them from
  // this seed.
  const robles = DEMO.ana.condominioId;
  // The rows are not in date order and need not be, because the list sorts by publicado_at: the
  // holiday greeting of 20 December comes first and the assembly summary of 12 October last. The
  // dates are literal and do not move with the day of seeding. Only the gardens notice has a
  // cover, so the others are listed with a null image. The assembly text is joined with blank
  // lines to make separate paragraphs.
  insert(
    `INSERT INTO avisos (id, condominio_id, titulo, contenido, tipo, publicado_at, portada)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      [
        notices.poolMaintenance,
        robles,
        'Mantenimiento de la piscina',
        'La piscina estará cerrada del lunes 14 al viernes 18 de diciembre por mantenimiento: ' +
          'se vaciará, se pintará el fondo y se cambiará el agua. Adjuntamos fotos del estado ' +
          'actual y el calendario de trabajos.',
        'advertencia',
        '2026-12-10 09:00:00',
        null,
      ],
      [
        notices.waterCut,
        robles,
        'Corte de Agua programado',
        'El AyA suspenderá el servicio el jueves 17 de diciembre de 8:00 a.m. a 2:00 p.m. por ' +
          'trabajos en la tubería principal. Les recomendamos almacenar lo necesario.',
        'advertencia',
        '2026-12-15 07:30:00',
        null,
      ],
      [
        notices.gardens,
        robles,
        'Nuevos jardines en la entrada',
        'Terminamos la renovación de las zonas verdes de la entrada principal. Les pedimos no ' +
          'pisar el césped recién sembrado durante las próximas dos semanas.',
        'informacion',
        '2026-12-01 10:00:00',
        'jardines.jpg',
      ],
      [
        notices.assembly,
        robles,
        'Resumen de la asamblea ordinaria de propietarios 2026',
        [
          'El sábado 10 de octubre se celebró la asamblea ordinaria de propietarios en el salón ' +
            'de eventos, con la presencia de 38 de las 52 filiales, presentes o representadas.',
          'Se aprobó el presupuesto para 2027. La cuota de mantenimiento sube un 4 % a partir de ' +
            'enero, sobre todo por el aumento en el contrato de seguridad y en el consumo ' +
            'eléctrico de las áreas comunes.',
          'También se aprobó la nueva versión del reglamento interno, que ya pueden consultar en ' +
            'la sección de documentos. Los cambios principales tratan del uso de los espacios ' +
            'de visitas, del horario de la piscina y de las mascotas en las áreas comunes.',
          'Por último, se acordó cotizar cámaras de seguridad para la entrada peatonal. La junta ' +
            'directiva presentará tres ofertas en la próxima asamblea extraordinaria, que se ' +
            'convocará con al menos quince días de anticipación.',
        ].join('\n\n'),
        'informacion',
        '2026-10-12 18:00:00',
        null,
      ],
      [
        notices.officeHours,
        robles,
        'Horario navideño de la administración',
        'La oficina atenderá de 9:00 a.m. a 1:00 p.m. del 21 de diciembre al 2 de enero. Para ' +
          'emergencias llamen a la caseta de seguridad al 2222-3333.',
        'mensaje',
        '2026-12-18 08:00:00',
        null,
      ],
      [
        notices.holidays,
        robles,
        'Felices fiestas',
        'La junta directiva les desea unas felices fiestas. Si salen de viaje, recuerden cerrar ' +
          'la llave del agua y avisar en la caseta.',
        'mensaje',
        '2026-12-20 12:00:00',
        null,
      ],
      [
        notices.recycling,
        robles,
        'Recolección de reciclaje',
        'El camión de reciclaje pasa el primer sábado de cada mes a las 7:00 a.m. Separen papel, ' +
          'plástico y vidrio.',
        'informacion',
        '2026-11-05 09:00:00',
        null,
      ],
      [
        notices.parking,
        robles,
        'Vehículos mal estacionados',
        'Se han reportado vehículos en los espacios de visitas durante toda la noche. A partir ' +
          'del lunes, la grúa retirará los vehículos que incumplan el reglamento.',
        'advertencia',
        '2026-11-20 17:00:00',
        null,
      ],
      [
        notices.survey,
        robles,
        'Encuesta de satisfacción',
        'Ayúdennos a mejorar respondiendo la encuesta anual en la oficina de administración. ' +
          'Toma menos de cinco minutos.',
        'otro',
        '2026-11-28 11:00:00',
        null,
      ],
    ],
  );
  // The second value is the position in the notice, and the primary key allows each position once
  // per notice. The detail route sorts by it, so the two pictures come before the PDF. The other
  // eight notices have no rows here and are answered with an empty list of images.
  insert('INSERT INTO aviso_adjuntos (aviso_id, orden, archivo) VALUES (?, ?, ?)', [
    [notices.poolMaintenance, 1, 'piscina.jpg'],
    [notices.poolMaintenance, 2, 'mantenimiento.jpg'],
    [notices.poolMaintenance, 3, 'horario-piscina.pdf'],
  ]);
  // The time is written out instead of left to the column's default, which would be the moment of
  // seeding. Right after seeding this is the one notice Ana sees as "vista"; her other eight are
  // "enviada", since the absence of a row is what means unread.
  insert('INSERT INTO aviso_lecturas (aviso_id, usuario_id, leido_at) VALUES (?, ?, ?)', [
    [DEMO.readByAna, DEMO.ana.usuarioId, '2026-11-06 08:15:00'],
  ]);
}
