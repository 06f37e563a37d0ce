/*
 * Holds made-up content for the improvements board, the notices and the badge catalogue, and
 * brings up the servers that serve the board and the chat webhook. Notices and badges are written
 * as documents into a backend the caller already has, while the board's lists are handed to a
 * server of their own. For the suggestion board the order is start, then read the build settings,
 * then close, since the addresses exist only while the servers listen.
 */
import { backendSettings } from '../../core/config/backend_settings';
import type { AppwriteStandIn } from '../appwrite_stand_in/appwrite_stand_in';
import { ChatWebhookStandIn, standInWebhookCredentials } from './chat_webhook_stand_in';
import { IssueBoardStandIn, standInBoardCredentials, type BoardList } from './issue_board_stand_in';

/** A made-up improvements board. */
export const demoBoardLists: readonly BoardList[] = [
  {
    id: '5f1a00000000000000000001',
    name: 'Planejado',
    cards: [
      { id: '5f1b00000000000000000001', name: 'Modo Noturno no leitor', labels: [{ id: 'lb1', name: 'Leitor', color: 'purple' }] },
      { id: '5f1b00000000000000000002', name: 'Mais fontes de novels', labels: [{ id: 'lb2', name: 'Fontes', color: 'blue' }, { id: 'lb3', name: 'Pedido', color: 'orange' }] },
    ],
  },
  {
    id: '5f1a00000000000000000002',
    name: 'Em andamento',
    cards: [{ id: '5f1b00000000000000000003', name: 'Sincronizar downloads', labels: [{ id: 'lb4', name: 'Conta', color: 'yellow' }] }],
  },
  {
    id: '5f1a00000000000000000003',
    name: 'Feito',
    cards: [
      { id: '5f1b00000000000000000004', name: 'Emblemas de evento', labels: [{ id: 'lb5', name: 'Perfil', color: 'green' }] },
      { id: '5f1b00000000000000000005', name: 'Central de notificações', labels: [{ id: 'lb6', name: 'App', color: null }] },
    ],
  },
];

/** Made-up notices: the newest has a title, one has none. */
export const demoNotices: readonly { id: string; titulo: string; menssege: string }[] = [
  { id: 'aviso-003', titulo: 'Emblema de Natal', menssege: 'O emblema de Natal 2026 já pode ser adquirido na página de conquistas até o fim do mês.' },
  { id: 'aviso-002', titulo: 'Novas fontes', menssege: 'Duas fontes novas chegaram ao app. Veja em Config > Fontes.' },
  { id: 'aviso-001', titulo: '', menssege: 'Manutenção programada do servidor no domingo de madrugada.' },
];

/**
 * The given fields are spread last, so they win over the defaults, which describe a common event
 * badge that can't be claimed. "Halloween" stays unavailable simply by not setting `disponivel`,
 * and "Natal 2026" has to set it to true. `benefits` is a new array at each call, so badges that
 * rely on the default don't share one.
 */
const badge = (name: string, fields: Record<string, unknown>) => ({
  name,
  time_cria: 1,
  rarity: 'comum',
  description: '',
  percent: 0,
  url: 'assets/emblemas/estrela.webp',
  benefits: [] as string[],
  adsOff: false,
  disponivel: false,
  type: 'asset',
  categoria: 'evento',
  ...fields,
});

/** Made-up badges of the three categories; "Natal 2026" is the one event badge that can be claimed. */
export const demoBadges: readonly [string, Record<string, unknown>][] = [
  ['emb-apoio', badge('Apoiador', { categoria: 'doacao', rarity: 'raro', url: 'assets/emblemas/coracao.webp', description: 'Para quem apoia o app.', benefits: ['Sem anúncios'], adsOff: true })],
  ['emb-mecenas', badge('Mecenas', { categoria: 'doacao', rarity: 'lendario', url: 'assets/emblemas/coracao.webp', description: 'Apoio de longa data.', benefits: ['Sem anúncios', 'Moldura dourada'], adsOff: true })],
  ['emb-natal-2026', badge('Natal 2026', { time_cria: 1_766_000_000_000, rarity: 'mitico', disponivel: true, description: 'Leu no Natal de 2026.', benefits: ['Moldura de Natal'] })],
  ['emb-halloween', badge('Halloween', { time_cria: 1_761_000_000_000, rarity: 'incomum', description: 'Evento encerrado.', benefits: ['Nenhum'] })],
  ['emb-top-1', badge('Top 1', { categoria: 'rank', rarity: 'unico', url: 'assets/emblemas/trofeu.webp', description: 'Primeiro lugar de uma temporada.', benefits: ['Destaque no ranking'] })],
];

/** The notices collection with its notices, and the badge catalogue. */
export function seedBadgesAndNotices(backend: AppwriteStandIn): void {
  // The collection id comes from the same settings object the app's core uses, read at the time of
  // the call, so the seed follows whatever id is configured then.
  const notices = backendSettings.get('noticesCollectionId');
  demoNotices.forEach((notice, index) =>
    backend.seedDocument(notices, notice.id, { titulo: notice.titulo, menssege: notice.menssege, image: '', dateMade: 1_766_000_000_000 + index }, ['read("any")']),
  );
  // The first item of each pair becomes the document id and the second its data. `read("any")` is
  // Appwrite's permission for everybody, signed in or not, so the catalogue can be read without a
  // session; no write permission is granted.
  for (const [id, data] of demoBadges) backend.seedDocument(backendSettings.get('badgesCollectionId'), id, data, ['read("any")']);
}

/** The issue board and the chat webhook on loopback, answering the page's origin. */
export class SuggestionBoardStandIns {
  /**
   * Private so that an instance can come only from `start`, which means both servers are already
   * listening when `buildSettings` asks for their addresses.
   */
  private constructor(
    readonly board: IssueBoardStandIn,
    readonly webhook: ChatWebhookStandIn,
  ) {}

  static async start(allowedOrigin: string): Promise<SuggestionBoardStandIns> {
    // Both servers get the same origin because one page calls both. No port is passed, so the
    // system picks a free one for each and parallel runs don't collide.
    const board = await new IssueBoardStandIn(demoBoardLists, standInBoardCredentials, { allowedOrigin }).start();
    const webhook = await new ChatWebhookStandIn(standInWebhookCredentials, { allowedOrigin }).start();
    return new SuggestionBoardStandIns(board, webhook);
  }

  /** The build settings that point the app at them, with their made-up credentials. */
  buildSettings(): Record<string, string> {
    // Call this between `start` and `close`: `baseUrl` throws when its server isn't running. The
    // credentials are the same constants the servers were built with, so an app configured from
    // this record passes their checks.
    return {
      PAGORA_ISSUE_BOARD_API_BASE: this.board.baseUrl,
      PAGORA_ISSUE_BOARD_KEY: standInBoardCredentials.key,
      PAGORA_ISSUE_BOARD_TOKEN: standInBoardCredentials.token,
      PAGORA_ISSUE_BOARD_ID: standInBoardCredentials.boardId,
      PAGORA_CHAT_API_BASE: this.webhook.baseUrl,
      PAGORA_CHAT_WEBHOOK_ID: standInWebhookCredentials.webhookId,
      PAGORA_CHAT_WEBHOOK_TOKEN: standInWebhookCredentials.webhookToken,
    };
  }

  async close(): Promise<void> {
    // The servers don't depend on each other, so they close side by side. A second call does
    // nothing, because a server that is already closed returns at once.
    await Promise.all([this.board.close(), this.webhook.close()]);
  }
}
