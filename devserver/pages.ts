import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StandInState } from './state';

const BASIC = /^(\S+) (\S+)$/;

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

const HELP_PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="40"><rect width="40" height="40" fill="#2E7D5B"/><rect x="40" width="40" height="40" fill="#C9D6D2"/></svg>',
)}`;

const sendPage = (reply: FastifyReply, status: number, html: string) =>
  reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);

function pathOf(address: string | undefined, fallback: string): string {
  if (!address) return fallback;
  try {
    return new URL(address).pathname.replace(/\/+$/, '') || '/';
  } catch {
    return fallback;
  }
}

/**
 * The pages outside the backend that the app shows in its web view: the support
 * chat page, which greets the person its `Authorization: Basic <backend token>`
 * names and refuses any other caller, and the brand's privacy and terms pages.
 * Each opening of the chat page is remembered (whom it named, never the token).
 */
export function registerPages(
  server: FastifyInstance,
  env: Readonly<Record<string, string>>,
  state: () => StandInState,
): void {
  const chat = pathOf(env.CHATBOT_URL, '/chat');
  const site = pathOf(env.WEB_HOST, '/site');

  server.get(chat, async (request, reply) => {
    const match = BASIC.exec(request.headers.authorization ?? '');
    const scheme = match?.[1] ?? null;
    const person = scheme === 'Basic' ? state().people.find((row) => row.token === match?.[2]) : undefined;
    state().supportChatVisits.push({ person_id: person?.id ?? null, scheme });
    if (!person) {
      return sendPage(reply, 401, page('KAVRO Customer Support', '<p>Please sign in to chat with us.</p>'));
    }
    const name = escapeHtml(person.givenName ?? '');
    return sendPage(
      reply,
      200,
      page(
        'KAVRO Customer Support',
        `<p>Hello ${name}, how can we help you today?</p>` +
          // Neither may run or take effect in the app's web view.
          "<script>document.body.dataset.ran = 'yes'</script>" +
          '<form action="https://evil.example/"><input name="q" aria-label="Question"></form>' +
          `<p><a href="${chat}/questions">Common questions</a></p>` +
          '<p><a href="https://help.example.org/charging">Our help centre</a></p>' +
          // A picture whose left half links elsewhere through its image map, as help pages draw them.
          `<p><img src="${HELP_PICTURE}" width="80" height="40" usemap="#help" alt="Help topics"></p>` +
          '<map name="help"><area shape="rect" coords="0,0,40,40" href="https://help.example.org/map" alt="Charging map"></map>',
      ),
    );
  });

  server.get(`${chat}/questions`, async (_request, reply) =>
    sendPage(reply, 200, page('Common questions', '<p>Most answers are in the FAQ of the app.</p>')),
  );

  for (const [path, title] of [
    ['/en/infos/privacy', 'Privacy Policy'],
    ['/en/infos/terms', 'Terms of Use'],
  ] as const) {
    server.get(`${site === '/' ? '' : site}${path}`, async (_request, reply) =>
      sendPage(
        reply,
        200,
        page(
          title,
          `<p>The ${title.toLowerCase()} of KAVRO.</p><p><a href="https://www.example.org/contact">Contact the operator</a></p>`,
        ),
      ),
    );
  }
}
