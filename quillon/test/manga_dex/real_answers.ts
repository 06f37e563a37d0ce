/**
 * Answers of the MangaDex API as the service writes them, trimmed to what the tests read.
 *
 * Each follows the service's public API documentation and the JSON the service answers on its
 * routes: keys, nesting, null fields and the kinds of values are kept as the service has them
 * (null volumes and chapter numbers, descriptions in several languages, main titles in a
 * romanised language with the English one among the alternative titles, relationships of
 * several types, covers answered in the service's own order). Lists are cut to a few items, and
 * free texts (descriptions) are shortened. Ids of tags are the service's own; most other ids are
 * made up in the same form where the service's own were not at hand.
 */

export const CHAINSAW_MAN = 'a77742b1-befd-49a4-bff5-1ad4e6b0ef7b';
export const FRIEREN = 'b0b721ff-c388-4486-aa0f-c2b0bb321512';
export const BISQUE_DOLL = 'aa6c76f7-5f5f-46b6-a800-911145f81b9b';
export const SOLO_LEVELING = '32d76d19-8a05-4db0-9fc2-e0b0648fe9d0';

export const CHAINSAW_MAN_COVER = '5fa0a5bd-2c8d-4d33-8e3b-5d7a3a5cb2d7';
export const FRIEREN_COVER = 'c18da525-e34f-4128-a696-4477b6ce6827';
export const BISQUE_DOLL_COVER = '3e3d4f6c-2b7c-4fd1-a3a3-6d9f2a1b7c55';
export const SOLO_LEVELING_COVER = 'ff6e7a34-21e5-4a8f-9d6b-0c3f0e9c1a77';

export const TAG = {
  action: '391b0423-d847-456f-aff0-8b0cfc03066b',
  harem: 'aafb99c1-7f60-43fa-b75f-fc9502ce29c7',
  reverseHarem: '65761a2a-415e-47f3-bef2-a9dababba7a6',
  psychological: '3b60b75c-a2d7-4860-ab56-05f391bb889c',
  philosophical: 'b1e97889-25b4-4258-b28b-cd7f4d28ea9b',
  fantasy: 'cdc58593-87dd-415e-bbc0-2ec27bf404cc',
  adventure: '87cc87cd-a395-47af-b27a-93258283bbc6',
  romance: '423e2eae-a7a2-4a8b-ac03-a8351462d71d',
  longStrip: '3e2b8dae-350e-4ab8-a8ce-016e844b9f0d',
} as const;

/** A tag as the service embeds it in a title. */
function tag(id: string, name: string, group: string): unknown {
  return { id, type: 'tag', attributes: { name: { en: name }, description: {}, group, version: 1 }, relationships: [] };
}

/** A title's relationships as `includes[]=cover_art` answers them: the cover with its attributes. */
function relationships(author: string, cover: string, coverFileName: string, coverVolume: string | null): unknown[] {
  return [
    { id: author, type: 'author' },
    { id: author, type: 'artist' },
    {
      id: cover,
      type: 'cover_art',
      attributes: {
        description: '',
        volume: coverVolume,
        fileName: coverFileName,
        locale: 'ja',
        createdAt: '2021-05-24T17:02:13+00:00',
        updatedAt: '2021-05-24T17:02:13+00:00',
        version: 1,
      },
    },
  ];
}

const chainsawMan = {
  id: CHAINSAW_MAN,
  type: 'manga',
  attributes: {
    title: { en: 'Chainsaw Man' },
    altTitles: [{ uk: 'Людина-бензопила' }, { ja: 'チェンソーマン' }, { 'pt-br': 'Homem-Motosserra' }],
    description: { en: 'Broke young man + chainsaw dog demon = Chainsaw Man!', 'pt-br': 'Denji é um jovem pobre…' },
    isLocked: true,
    links: { al: '105778', mu: '151847' },
    originalLanguage: 'ja',
    lastVolume: '',
    lastChapter: '',
    publicationDemographic: 'shounen',
    status: 'ongoing',
    year: 2018,
    contentRating: 'suggestive',
    tags: [tag(TAG.action, 'Action', 'genre'), tag(TAG.psychological, 'Psychological', 'genre'), tag(TAG.philosophical, 'Philosophical', 'genre')],
    state: 'published',
    chapterNumbersResetOnNewVolume: false,
    createdAt: '2019-01-09T06:36:39+00:00',
    updatedAt: '2024-11-02T17:40:02+00:00',
    version: 112,
    availableTranslatedLanguages: ['en', 'pt-br', 'es-la'],
    latestUploadedChapter: '0c4f0b0e-4bd4-4b9b-9f71-1e2a1b5b3a10',
  },
  relationships: relationships('f5d0c3e6-4ff0-4b54-8a7e-2c9b8c0a1d01', CHAINSAW_MAN_COVER, '8c3e4d5f-6a7b-4c8d-9e0f-1a2b3c4d5e6f.jpg', '15'),
};

const frieren = {
  id: FRIEREN,
  type: 'manga',
  attributes: {
    title: { 'ja-ro': 'Sousou no Frieren' },
    altTitles: [{ ja: '葬送のフリーレン' }, { en: "Frieren: Beyond Journey's End" }, { 'pt-br': 'Frieren e a Jornada para o Além' }],
    description: { en: 'The adventure is over but life goes on for an elf mage.' },
    isLocked: false,
    links: { al: '118586' },
    originalLanguage: 'ja',
    lastVolume: null,
    lastChapter: null,
    publicationDemographic: 'shounen',
    status: 'ongoing',
    year: 2020,
    contentRating: 'safe',
    tags: [tag(TAG.fantasy, 'Fantasy', 'genre'), tag(TAG.adventure, 'Adventure', 'genre')],
    state: 'published',
    chapterNumbersResetOnNewVolume: false,
    createdAt: '2020-05-02T10:13:32+00:00',
    updatedAt: '2024-10-20T08:01:11+00:00',
    version: 48,
    availableTranslatedLanguages: ['en', 'pt-br'],
    latestUploadedChapter: '7d3a1c9e-7b9c-45a4-9a3f-0e1d2c3b4a59',
  },
  relationships: relationships('9a4f1c62-2d3e-4b5f-8a6b-7c8d9e0f1a23', FRIEREN_COVER, 'f4c3d2e1-b0a9-4876-9543-210fedcba987.jpg', '11'),
};

const bisqueDoll = {
  id: BISQUE_DOLL,
  type: 'manga',
  attributes: {
    title: { 'ja-ro': 'Sono Bisque Doll wa Koi wo Suru' },
    altTitles: [{ ja: 'その着せ替え人形は恋をする' }, { ko: '그 비스크 돌은 사랑을 한다' }],
    description: {},
    isLocked: false,
    links: null,
    originalLanguage: 'ja',
    lastVolume: '',
    lastChapter: '',
    publicationDemographic: 'seinen',
    status: 'completed',
    year: null,
    contentRating: 'suggestive',
    tags: [tag(TAG.romance, 'Romance', 'genre')],
    state: 'published',
    chapterNumbersResetOnNewVolume: false,
    createdAt: '2018-11-20T21:12:04+00:00',
    updatedAt: '2024-03-15T12:00:40+00:00',
    version: 21,
    availableTranslatedLanguages: ['pt-br'],
    latestUploadedChapter: '4a1b2c3d-5e6f-4a7b-8c9d-0e1f2a3b4c5d',
  },
  relationships: relationships('0d9c8b7a-6f5e-4d3c-2b1a-0f9e8d7c6b5a', BISQUE_DOLL_COVER, 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d.png', null),
};

/** A title whose every title is in a script that leaves no letter for a unique id. */
const soloLeveling = {
  id: SOLO_LEVELING,
  type: 'manga',
  attributes: {
    title: { ko: '나 혼자만 레벨업' },
    altTitles: [{ ja: '俺だけレベルアップな件' }, { zh: '我独自升级' }],
    description: { ko: '…' },
    isLocked: false,
    links: {},
    originalLanguage: 'ko',
    lastVolume: '',
    lastChapter: '201',
    publicationDemographic: null,
    status: 'completed',
    year: 2018,
    contentRating: 'safe',
    tags: [tag(TAG.action, 'Action', 'genre'), tag(TAG.longStrip, 'Long Strip', 'format')],
    state: 'published',
    chapterNumbersResetOnNewVolume: false,
    createdAt: '2019-03-01T09:00:00+00:00',
    updatedAt: '2023-12-01T09:00:00+00:00',
    version: 30,
    availableTranslatedLanguages: ['pt-br'],
    latestUploadedChapter: '1f2e3d4c-5b6a-4978-8a9b-0c1d2e3f4a5b',
  },
  relationships: relationships('2b3c4d5e-6f70-4182-93a4-b5c6d7e8f901', SOLO_LEVELING_COVER, 'd0c1e2f3-a4b5-4c6d-8e7f-9a0b1c2d3e4f.jpg', '1'),
};

/** GET /manga?...&includes[]=cover_art: a collection of titles with their relationships. */
export const searchAnswer = {
  result: 'ok',
  response: 'collection',
  data: [chainsawMan, frieren, bisqueDoll, soloLeveling],
  limit: 50,
  offset: 0,
  total: 4,
};

/** GET /manga/{id}?includes[]=cover_art: one title. */
export const titleAnswer = (id: string): unknown => ({
  result: 'ok',
  response: 'entity',
  data: [chainsawMan, frieren, bisqueDoll, soloLeveling].find((title) => title.id === id),
});

function cover(id: string, mangaId: string, fileName: string, volume: string | null): unknown {
  return {
    id,
    type: 'cover_art',
    attributes: {
      description: '',
      volume,
      fileName,
      locale: 'ja',
      createdAt: '2021-05-24T17:02:13+00:00',
      updatedAt: '2021-05-24T17:02:13+00:00',
      version: 1,
    },
    relationships: [
      { id: mangaId, type: 'manga' },
      { id: '1c4b7f3e-0a2d-4e5f-8b9c-6d7e8f9a0b1c', type: 'user' },
    ],
  };
}

/** GET /cover?...&ids[]=...: the covers, in the service's order, not the order of the ids. */
export const coverListAnswer = {
  result: 'ok',
  response: 'collection',
  data: [
    cover(SOLO_LEVELING_COVER, SOLO_LEVELING, 'd0c1e2f3-a4b5-4c6d-8e7f-9a0b1c2d3e4f.jpg', '1'),
    cover(FRIEREN_COVER, FRIEREN, 'f4c3d2e1-b0a9-4876-9543-210fedcba987.jpg', '11'),
    cover(BISQUE_DOLL_COVER, BISQUE_DOLL, 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d.png', null),
    cover(CHAINSAW_MAN_COVER, CHAINSAW_MAN, '8c3e4d5f-6a7b-4c8d-9e0f-1a2b3c4d5e6f.jpg', '15'),
  ],
  limit: 100,
  offset: 0,
  total: 4,
};

/** The covers of one title, as GET /cover?...&ids[]={id} answers them. */
export const coverAnswerFor = (coverId: string): unknown => ({
  ...coverListAnswer,
  data: coverListAnswer.data.filter((item) => (item as { id: string }).id === coverId),
  total: 1,
});

function chapter(
  id: string,
  volume: string | null,
  number: string | null,
  times: { publishAt: string; readableAt: string; updatedAt: string },
): unknown {
  return {
    id,
    type: 'chapter',
    attributes: {
      volume,
      chapter: number,
      title: null,
      translatedLanguage: 'pt-br',
      externalUrl: null,
      publishAt: times.publishAt,
      readableAt: times.readableAt,
      createdAt: times.publishAt,
      updatedAt: times.updatedAt,
      pages: 19,
      version: 3,
    },
    relationships: [
      {
        id: '145f9110-0a6c-4b71-8737-6acb1a3c5da4',
        type: 'scanlation_group',
        attributes: { name: 'Frieren Scans BR', altNames: [], locked: false, website: null, official: false, verified: false, version: 2 },
      },
      { id: FRIEREN, type: 'manga' },
      { id: 'e2a1b5b3-0c4f-4bd4-9b9f-711e2a1b5b3a', type: 'user' },
    ],
  };
}

/**
 * GET /manga/{id}/feed?...&includes[]=scanlation_group: Frieren's Portuguese chapters in the order the service picks when no
 * order is asked (newest edit first), not in reading order. The bulk edit of 2024 set every
 * updatedAt; the release times stay in publishAt.
 */
export const frierenFeed: readonly unknown[] = [
  chapter('5e1c1a50-95c8-4b39-a0a7-48a6b0f3a003', '1', '3', {
    publishAt: '2021-02-14T03:10:00+00:00',
    readableAt: '2021-02-14T03:10:00+00:00',
    updatedAt: '2024-06-01T11:00:00+00:00',
  }),
  chapter('5e1c1a50-95c8-4b39-a0a7-48a6b0f3a001', '1', '1', {
    publishAt: '2021-01-03T20:00:00+00:00',
    readableAt: '2021-01-03T20:00:00+00:00',
    updatedAt: '2024-06-01T11:00:02+00:00',
  }),
  chapter('5e1c1a50-95c8-4b39-a0a7-48a6b0f3a010', '2', '10', {
    publishAt: '2021-05-30T18:45:00+00:00',
    readableAt: '2021-05-30T18:45:00+00:00',
    updatedAt: '2024-06-01T11:00:01+00:00',
  }),
  chapter('5e1c1a50-95c8-4b39-a0a7-48a6b0f3a002', '1', '2', {
    publishAt: '2021-01-20T12:30:00+00:00',
    readableAt: '2021-01-20T12:30:00+00:00',
    updatedAt: '2024-06-01T11:00:03+00:00',
  }),
];

/** The feed's ids in reading order, with the release time of each. */
export const frierenChaptersInOrder = [
  ['5e1c1a50-95c8-4b39-a0a7-48a6b0f3a001', '1', '2021-01-03T20:00:00+00:00'],
  ['5e1c1a50-95c8-4b39-a0a7-48a6b0f3a002', '2', '2021-01-20T12:30:00+00:00'],
  ['5e1c1a50-95c8-4b39-a0a7-48a6b0f3a003', '3', '2021-02-14T03:10:00+00:00'],
  ['5e1c1a50-95c8-4b39-a0a7-48a6b0f3a010', '10', '2021-05-30T18:45:00+00:00'],
] as const;

export const FRIEREN_CHAPTER = '5e1c1a50-95c8-4b39-a0a7-48a6b0f3a001';

/** GET /at-home/server/{chapterId}: the image server and the page files, in one answer. */
export const atHomeAnswer = {
  result: 'ok',
  baseUrl: 'https://cmdxd98sb0x3yprd.mangadex.network',
  chapter: {
    hash: '19f2d4cd498aef17a55f6f7916faced5',
    data: [
      '1-66cb1e4e17608aca572bd547819b4ed22a23b5a5ce54a1f0235d763dc4e0f6b7.png',
      '2-0fd08e7a8b1b5cd1e0ea0b1a5f2c4b9f3a1e6d7c8b9a0f1e2d3c4b5a69788796.png',
    ],
    dataSaver: [
      '1-0a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f9.jpg',
      '2-1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90a.jpg',
    ],
  },
};

/** GET /manga/tag: the service's own tag list (trimmed to the tags the table's names were checked against). */
export const tagListAnswer = {
  result: 'ok',
  response: 'collection',
  data: [
    tag(TAG.action, 'Action', 'genre'),
    tag(TAG.psychological, 'Psychological', 'genre'),
    tag(TAG.reverseHarem, 'Reverse Harem', 'theme'),
    tag(TAG.harem, 'Harem', 'theme'),
    tag(TAG.philosophical, 'Philosophical', 'genre'),
    tag(TAG.fantasy, 'Fantasy', 'genre'),
    tag(TAG.romance, 'Romance', 'genre'),
    tag(TAG.longStrip, 'Long Strip', 'format'),
  ],
  limit: 8,
  offset: 0,
  total: 8,
};
