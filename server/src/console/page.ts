import type { FastifyInstance } from 'fastify';
import { STATUSES } from '../breeze/model';

/*
 * The console page is public and holds no data: everything it shows comes from the API, which
 * asks for the key. The key typed in stays in this tab's sessionStorage only.
 */
const PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orbelune firm-side console</title>
<link rel="stylesheet" href="/console/console.css">
</head><body>
<header><h1>Orbelune firm-side console</h1>
<form id="key-form"><label>Console key <input id="key" type="password" autocomplete="off" required></label>
<button>Use</button></form>
<button id="reset" type="button">Reset the demo</button>
<label><input id="keep" type="checkbox"> keep sessions</label>
</header>
<p id="status" role="status"></p>
<main id="clients"></main>
<script src="/console/console.js"></script>
</body></html>
`;

const STYLE = `body{font:14px/1.4 system-ui,sans-serif;margin:0 1rem 2rem;color:#222}
header{display:flex;flex-wrap:wrap;gap:.75rem;align-items:center;border-bottom:1px solid #ddd;padding:.5rem 0}
h1{font-size:1.2rem;margin:0 1rem 0 0}h2{font-size:1.05rem;margin:1.5rem 0 .5rem}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #eee;padding:.3rem .4rem;text-align:left;vertical-align:top}
textarea{width:100%;min-width:12rem;box-sizing:border-box}#status{min-height:1.4em;color:#a34a00}
.unread{font-weight:600;color:#c0392b}
.actions{display:flex;flex-wrap:wrap;gap:1rem;margin-top:.75rem}
.actions form{display:flex;flex-direction:column;gap:.35rem;border:1px solid #eee;padding:.5rem .75rem;min-width:16rem}
h3{font-size:.95rem;margin:0}`;

const SCRIPT = `'use strict';
const keyInput = document.getElementById('key');
const statusLine = document.getElementById('status');
const list = document.getElementById('clients');
keyInput.value = sessionStorage.getItem('console-key') || '';
const STATUSES = ${JSON.stringify(STATUSES)};

function el(tag, props, ...children) {
  const node = Object.assign(document.createElement(tag), props || {});
  for (const child of children) node.append(child);
  return node;
}
async function api(method, path, body) {
  const response = await fetch('/console/api/' + path, {
    method,
    headers: { 'X-Console-Key': keyInput.value, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const answer = await response.json().catch(() => ({}));
  if (!response.ok) throw new Error(answer.Message || response.statusText);
  return answer;
}
function say(text) { statusLine.textContent = text; }

async function load() {
  if (!keyInput.value) return say('Type the console key (printed by the server at start).');
  try {
    const clients = await api('GET', 'clients');
    list.replaceChildren(...clients.map(clientView));
    say('');
  } catch (error) { say(error.message); }
}

function clientView(client) {
  const revoke = el('button', { type: 'button', textContent: 'Revoke sessions' });
  revoke.onclick = async () => {
    try { const r = await api('POST', 'clients/' + client.id + '/revoke'); say(r.revoked + ' session(s) revoked.'); load(); }
    catch (error) { say(error.message); }
  };
  const rows = client.properties.map((p) => {
    const status = el('select', {}, ...STATUSES.map((s) => el('option', { value: s, textContent: s, selected: s === p.statut })));
    status.onchange = async () => {
      try { await api('PUT', 'properties/' + p.bienRessourceId + '/status', { statut: status.value }); say('Property ' + p.bienRessourceId + ' is now ' + status.value + '.'); }
      catch (error) { say(error.message); load(); }
    };
    const text = el('textarea', { rows: 2, placeholder: 'Comment from the adviser' });
    const post = el('button', { type: 'button', textContent: 'Post' });
    post.onclick = async () => {
      if (!text.value.trim()) return;
      try { const r = await api('POST', 'properties/' + p.bienRessourceId + '/comments', { message: text.value }); text.value = ''; say('Comment ' + r.NotificationBienId + ' posted, delivered to ' + r.delivered + ' connection(s).'); load(); }
      catch (error) { say(error.message); }
    };
    return el('tr', {},
      el('td', { textContent: p.bienRessourceId + ' (selection ' + p.referenceSelectionBien + ')' }),
      el('td', { textContent: (p.ville || '') + ' · ' + p.typeBienEnum }),
      el('td', {}, status),
      el('td', { className: p.unread ? 'unread' : '', textContent: p.comments + ' comment(s), ' + p.unread + ' unread' }),
      el('td', {}, text, post));
  });
  return el('section', { className: 'client' },
    el('h2', { textContent: client.nomPrenom + ' (' + client.userName + ', adviser ' + (client.adviser || 'none') + ') · ' + client.sessions + ' session(s), ' + client.hubConnections + ' hub connection(s) ' }, revoke),
    el('table', {}, el('tbody', {}, ...rows)),
    el('div', { className: 'actions' }, documentForm(client), pushForm(client)));
}

// Files travel as base64 in JSON, as the API takes them.
function base64Of(file) {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(new Error('The file could not be read.'));
    reader.readAsDataURL(file);
  });
}

function field(label, input) { return el('label', {}, label + ' ', input); }

function documentForm(client) {
  const file = el('input', { type: 'file', required: true });
  const name = el('input', { type: 'text', required: true, maxLength: 200 });
  const comment = el('input', { type: 'text', maxLength: 2000 });
  const author = el('input', { type: 'text', placeholder: client.adviser || '', maxLength: 200 });
  file.onchange = () => { if (file.files[0] && !name.value) name.value = file.files[0].name.replace(/\\.[^.]*$/, ''); };
  const form = el('form', { className: 'document' },
    el('h3', { textContent: 'Add a document' }),
    field('File', file), field('Name', name), field('Comment', comment), field('Author', author),
    el('button', { textContent: 'Add the document' }));
  form.onsubmit = async (event) => {
    event.preventDefault();
    const chosen = file.files[0];
    if (!chosen) return say('Choose a file.');
    // Shown with its file's extension, as an upload from the app is.
    const ext = (chosen.name.match(/\\.[A-Za-z0-9]{1,10}$/) || [''])[0];
    const shown = name.value.trim().toLowerCase().endsWith(ext.toLowerCase()) ? name.value.trim() : name.value.trim() + ext;
    try {
      const r = await api('POST', 'documents', {
        client: client.id, name: shown, content: await base64Of(chosen),
        type: chosen.type || undefined, comment: comment.value || undefined, author: author.value || undefined,
      });
      form.reset();
      say('Document ' + r.DocumentMandatId + ' added for ' + client.nomPrenom + '.');
    } catch (error) { say(error.message); }
  };
  return form;
}

function pushForm(client) {
  const property = el('select', { required: true },
    ...client.properties.map((p) => el('option', { value: String(p.bienRessourceId), textContent: p.bienRessourceId + ' · ' + (p.ville || '') })));
  const title = el('input', { type: 'text', required: true, maxLength: 200, value: 'Orbelune' });
  const message = el('input', { type: 'text', required: true, maxLength: 2000 });
  const form = el('form', { className: 'push' },
    el('h3', { textContent: 'Send a push' }),
    field('Property', property), field('Title', title), field('Message', message),
    el('button', { textContent: 'Send the push' }));
  form.onsubmit = async (event) => {
    event.preventDefault();
    try {
      const r = await api('POST', 'push', {
        client: Number(client.userReference), title: title.value, message: message.value, propertyId: Number(property.value),
      });
      message.value = '';
      say('Push sent to ' + r.installations + ' installation(s), delivered to ' + r.delivered + '.');
    } catch (error) { say(error.message); }
  };
  return form;
}

document.getElementById('key-form').onsubmit = (event) => {
  event.preventDefault();
  sessionStorage.setItem('console-key', keyInput.value);
  load();
};
document.getElementById('reset').onclick = async () => {
  try { await api('POST', 'reset', { keepSessions: document.getElementById('keep').checked }); say('Demo data reset.'); load(); }
  catch (error) { say(error.message); }
};
load();
`;

const SECURITY =
  "default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; form-action 'none'; frame-ancestors 'none'";

export async function consolePage(app: FastifyInstance) {
  const send =
    (type: string, body: string) =>
    async (_request: unknown, reply: import('fastify').FastifyReply) =>
      reply
        .type(type)
        .header('Cache-Control', 'no-cache')
        .header('Content-Security-Policy', SECURITY)
        .send(body);
  app.get('/console', send('text/html; charset=utf-8', PAGE));
  app.get('/console/', send('text/html; charset=utf-8', PAGE));
  app.get('/console/console.js', send('text/javascript; charset=utf-8', SCRIPT));
  app.get('/console/console.css', send('text/css; charset=utf-8', STYLE));
}
