/*
 * Serves three fixed HTML pages in Spanish about paying with a card and the other ways to pay. The
 * page texts are put together once, when the module loads, by wrapping each body in the same
 * document shell and inlined style. At request time a handler just hands its finished string to
 * one shared function that sets the headers. A change to a text therefore takes effect after a
 * restart, and later still for a client that holds a cached copy.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * Pages the app opens in a web view or the phone's browser: the terms of card payments, how to
 * pay, and what a condominium needs to take cards. Fixed text, so no template and no input.
 */

const STYLE = `
body { font-family: -apple-system, system-ui, Roboto, "Helvetica Neue", Arial, sans-serif;
       margin: 0; padding: 16px 18px 32px; color: #222; background: #fff; line-height: 1.5;
       font-size: 16px; }
h1 { font-size: 1.35em; margin: 0 0 12px; color: #1f4e79; }
h2 { font-size: 1.05em; margin: 22px 0 6px; color: #1f4e79; }
p, li { margin: 0 0 8px; }
ul, ol { padding-left: 22px; margin: 0 0 8px; }
.nota { font-size: 0.9em; color: #555; border-top: 1px solid #ddd; padding-top: 10px;
        margin-top: 24px; }
`;

/**
 * Title and body are inserted as they are, without escaping, so both must be ready HTML: a bare &
 * or < in a title would land in the markup. The title serves twice, in the title element and as
 * the h1. Trimming removes the line breaks at both ends of the template texts, and the doctype has
 * to stay at the very start of the string.
 */
function page(title: string, body: string) {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<h1>${title}</h1>
${body.trim()}
</body>
</html>
`;
}

/**
 * The 5,87 % quoted here is the rate commissionCents applies, and the tax is taken on that cost,
 * not on the bill: a bill of 120.00 adds 7.04 and then 0.92. The text does not read the rate from
 * the code, so a new rate has to be changed here, in HOW_TO_PAY and in money.ts together.
 */
const TERMS = page(
  'Términos y condiciones de pago con tarjeta',
  `
<p>Estos términos rigen el registro de tarjetas y el pago de cuotas, multas y otros cargos del
condominio desde la aplicación. Al marcar «Acepto los Términos y Condiciones» usted declara
haberlos leído y aceptarlos.</p>

<h2>1. Registro de la tarjeta</h2>
<p>Los datos de su tarjeta viajan cifrados directamente a la pasarela de pagos, que los guarda y
devuelve una referencia (token). La administración del condominio nunca recibe ni guarda el
número completo ni el código de seguridad: solo el token, los últimos cuatro dígitos y la marca,
para que usted reconozca la tarjeta en su perfil.</p>
<p>Solo puede registrar tarjetas de las que sea titular o para las que tenga autorización del
titular.</p>

<h2>2. Pagos y costos transaccionales</h2>
<p>Cada pago con tarjeta incluye un costo transaccional del 5,87 % sobre el monto de la factura,
más el IVA correspondiente sobre ese costo. El detalle se muestra antes de confirmar el pago.</p>
<p>El cargo aparece en el estado de cuenta de su tarjeta a nombre de la administración del
condominio. Los pagos con el saldo a favor de su filial no tienen costo transaccional.</p>

<h2>3. Cobro automático</h2>
<p>Si activa el cobro automático, las facturas nuevas de sus filiales se cargan a la tarjeta
registrada, con el mismo costo transaccional. Puede desactivarlo en cualquier momento desde su
perfil; al eliminar su última tarjeta se desactiva solo.</p>

<h2>4. Rechazos, reversiones y reclamos</h2>
<p>Si el emisor rechaza un pago, la factura sigue pendiente y puede pagarla de otra forma. Para
reclamar un cargo comuníquese con la administración dentro de los 30 días naturales siguientes;
los reembolsos aprobados se acreditan a la misma tarjeta o como saldo a favor de la filial.</p>

<h2>5. Protección de datos</h2>
<p>Sus datos personales se usan solo para administrar sus pagos y el condominio, conforme a la
legislación de protección de datos vigente. Puede pedir su corrección o eliminación a la
administración.</p>

<h2>6. Cambios a estos términos</h2>
<p>La administración puede actualizar estos términos. Los cambios se anuncian en la sección de
avisos y rigen desde su publicación.</p>

<p class="nota">Versión de diciembre de 2026.</p>
`,
);

/**
 * Quotes button labels of the app word for word, such as «PAGAR AHORA» and «Reportar Pago», so a
 * renamed button needs a change here too. It also repeats the transaction cost rate from TERMS.
 */
const HOW_TO_PAY = page(
  'Cómo pagar sus facturas',
  `
<p>Puede pagar las cuotas y demás cargos de su filial de tres formas:</p>
<h2>Con tarjeta desde la aplicación</h2>
<p>Registre una tarjeta en su perfil («Métodos de pago») y use «PAGAR AHORA» en el detalle de la
factura. Se aplica un costo transaccional del 5,87 % más IVA.</p>
<h2>Con el saldo a favor</h2>
<p>Si el saldo a favor de su filial cubre la factura, use «USAR SALDO A FAVOR». No tiene costo
adicional.</p>
<h2>Transferencia o depósito</h2>
<p>Pague en la cuenta bancaria del condominio indicando el número de filial y luego use «Reportar
Pago» en la factura: anote la referencia bancaria y, si puede, adjunte una foto del comprobante.
La administración revisa el reporte y aplica el pago.</p>
`,
);

/**
 * The list is addressed to the condominium's administration, while the closing paragraph tells the
 * resident what to do until cards are accepted.
 */
const REQUIREMENTS = page(
  'Requisitos para pagar con tarjeta',
  `
<p>Para que los residentes paguen con tarjeta desde la aplicación, la administración del
condominio debe:</p>
<ol>
<li>Tener una cuenta de comercio afiliada a la pasarela de pagos, a nombre de la persona jurídica
del condominio o de su administradora.</li>
<li>Entregar a la administradora la cédula jurídica, la personería vigente y una cuenta bancaria
en la moneda de las cuotas.</li>
<li>Activar los pagos con tarjeta del condominio en el sistema de administración.</li>
</ol>
<p>Mientras tanto, puede pagar por transferencia o depósito y reportar el pago desde la
aplicación.</p>
`,
);

/**
 * The content policy blocks whatever it does not name: inline style is allowed because page() puts
 * the rules in a style element, and a script, picture or web font added to a page would not load
 * until the policy is widened. Caches may keep a page for 3600 seconds, so an edited text can take
 * an hour to reach everyone. Shared caching suits these pages because the reply is the same for
 * each caller.
 */
function sendPage(reply: FastifyReply, html: string) {
  return reply
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'public, max-age=3600')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(html);
}

/** Public: a web view and the system browser send no token. */
export function registerPageRoutes(api: FastifyInstance) {
  // The handler returns the reply it has sent through, which is how an async Fastify handler
  // signals that the response is already taken care of.
  api.get('/terminosCondiciones', async (_request, reply) => sendPage(reply, TERMS));
  api.get('/pagos', async (_request, reply) => sendPage(reply, HOW_TO_PAY));
  api.get('/requisitos', async (_request, reply) => sendPage(reply, REQUIREMENTS));
}
