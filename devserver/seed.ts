// The stand-in's demo data: three students of two corporations, their groups with
// lecture trees, lectures and books. Everything here is read-only; createStandIn
// copies what it changes, so every stand-in starts from the same data.
import type { BookItem, LectureGroupNode, LectureItem } from '../src/api/types';

export interface DemoAccount {
  userId: number;
  nameSurname: string;
  email: string;
  /** As a student would type it; the stand-in also accepts it with or without spaces, 0 or +90. */
  phone: string;
  /** Printed by main.ts and listed in devserver/README.md; only its scrypt hash is kept at run time. */
  password: string;
  corporationId: number;
  groupId: number;
  twoFactorAuthenticationEnabled: boolean;
  tcIdentity: string;
  /** What the account is for, in a few words. */
  role: string;
}

export const demoAccounts: readonly DemoAccount[] = Object.freeze([
  {
    userId: 101,
    nameSurname: 'Ayşe Yılmaz',
    email: 'ayse.yilmaz@ornek.edu.tr',
    phone: '0532 111 22 33',
    password: 'Deneme123',
    corporationId: 1,
    groupId: 12,
    twoFactorAuthenticationEnabled: false,
    tcIdentity: '10234567828',
    role: 'Kurum 1, iki adımlı doğrulama kapalı: cihaz QR okutmadan eşleşir; canlı ders açık',
  },
  {
    userId: 102,
    nameSurname: 'Mehmet Demir',
    email: 'mehmet.demir@ornek.edu.tr',
    phone: '0533 444 55 66',
    password: 'Guvenli456',
    corporationId: 1,
    groupId: 13,
    twoFactorAuthenticationEnabled: true,
    tcIdentity: '21593748650',
    role: 'Kurum 1, iki adımlı doğrulama açık: cihaz /pair sayfasındaki QR kod ile eşleşir',
  },
  {
    userId: 201,
    nameSurname: 'Zeynep Kaya',
    email: 'zeynep.kaya@tipkampusu.com.tr',
    phone: '0544 777 88 99',
    password: 'Kampus789',
    corporationId: 2,
    groupId: 21,
    twoFactorAuthenticationEnabled: false,
    tcIdentity: '37160482506',
    role: 'Kurum 2: kısa ders düzeni (iki sekme, not düğmesi yok)',
  },
]);

export const corporations: Readonly<Record<number, string>> = Object.freeze({
  1: 'Uzmanlık Akademisi',
  2: 'Tıp Kampüsü',
});

export interface SeedGroup {
  id: number;
  name: string;
  /** File under devserver/public/mobile/groups/. */
  headerImage: string;
  tree: LectureGroupNode[];
  /** Lectures by the `value` of a leaf of the tree; a leaf missing here has none. */
  lectures: Record<number, LectureItem[]>;
  /** Books by the `value` of a leaf of the tree; a leaf missing here has none. */
  books: Record<number, BookItem[]>;
}

interface Topic {
  value: number;
  title: string;
  /**
   * A list, even an empty one: a branch. Absent or null: a leaf. The service sends
   * leaves both ways, so the seed has both.
   */
  children?: Topic[] | null;
  howToWork?: string;
  questionAnalyze?: string;
}

/** Gives every node the ">>" path of its titles as its name, the way the service names groups. */
function toNodes(topics: Topic[], parentName?: string): LectureGroupNode[] {
  return topics.map((topic) => {
    const name = parentName === undefined ? topic.title : `${parentName}>>${topic.title}`;
    const node: LectureGroupNode = {
      value: topic.value,
      name,
      howToWork: topic.howToWork ?? null,
      questionAnalyze: topic.questionAnalyze ?? null,
    };
    if (topic.children !== undefined) {
      node.items = topic.children === null ? null : toNodes(topic.children, name);
    }
    return node;
  });
}

/** Where every lecture's video is on the site; all of them answer with the one demo video. */
export const lectureLink = (id: number) => `/videos/${id}.mp4`;
/** Where every book's PDF is on the site, without the leading "/"; all answer with the one demo PDF. */
export const bookLink = (id: number) => `books/${id}.pdf`;

function lecture(id: number, name: string, howToWork: string | null = null): LectureItem {
  return { id, name, link: lectureLink(id), howToWork };
}

function book(id: number, name: string): BookItem {
  return { id, name, link: bookLink(id) };
}

const studyGuide = (topic: string) =>
  `<h3>${topic} nasıl çalışılır?</h3>` +
  `<p><b>${topic}</b> konusunu önce videolardan izleyin, ardından ders kitabındaki özet tabloları tekrar edin.</p>` +
  '<ul><li>Her videodan sonra 20 soru çözün.</li><li>Yanlış yaptığınız soruların açıklamalarını not alın.</li></ul>';

const questionTable = (rows: [string, number][]) =>
  '<h3>Soru analizi</h3><p>Son sınavlarda sorulan soru sayıları:</p><ul>' +
  rows.map(([year, count]) => `<li>${year}: <b>${count}</b> soru</li>`).join('') +
  '</ul>';

/** Subjects of the long playlist; each comes in five parts. */
const REVIEW_SUBJECTS = [
  'Hipertansiyon',
  'Koroner Arter Hastalığı',
  'Pnömoni',
  'Astım ve KOAH',
  'Anemiler',
  'Lösemiler',
  'Tiroid Hastalıkları',
  'Diabetes Mellitus',
  'Hepatitler',
  'İnflamatuvar Barsak Hastalıkları',
  'Glomerülonefritler',
  'Romatoid Artrit',
];
const REVIEW_PARTS = 5;

/** Dahiliye's review camp: sixty lectures in one playlist, so that a long list can be tried by hand. */
function reviewCamp(nodeValue: number): LectureItem[] {
  return REVIEW_SUBJECTS.flatMap((subject, subjectIndex) =>
    Array.from({ length: REVIEW_PARTS }, (_, partIndex) => {
      const number = subjectIndex * REVIEW_PARTS + partIndex + 1;
      // The first part of every subject has notes of its own, the others none.
      const notes =
        partIndex === 0
          ? `<p><b>${subject}</b>: önce bu bölümü izleyin, sonra diğer bölümlere geçin.</p>`
          : null;
      return lecture(nodeValue * 100 + number, `${number}. ${subject} – ${partIndex + 1}. Bölüm`, notes);
    }),
  );
}

const clinical: SeedGroup = {
  id: 12,
  name: 'TUS Klinik Bilimler',
  headerImage: 'group-12.jpg',
  tree: toNodes([
    {
      value: 1201,
      title: 'Dahiliye',
      howToWork:
        '<h2>Dahiliyeye nasıl çalışmalı?</h2>' +
        '<p>Dahiliye, sınavın en çok soru gelen dersidir. Konuları <b>Kardiyoloji</b>, ' +
        '<b>Nefroloji</b> ve <b>Endokrinoloji</b> sırasıyla bitirin.</p>' +
        '<p>Her konudan sonra <i>Tekrar Kampı</i> videolarından ilgili bölümü izleyin.</p>',
      questionAnalyze: questionTable([
        ['2024', 18],
        ['2023', 17],
      ]),
      children: [
        {
          value: 1202,
          title: 'Kardiyoloji',
          children: [
            {
              value: 1203,
              title: 'Aritmiler',
              howToWork: studyGuide('Aritmiler'),
              questionAnalyze: questionTable([
                ['2024', 3],
                ['2023', 2],
              ]),
            },
            { value: 1204, title: 'Kalp Yetmezliği', howToWork: studyGuide('Kalp yetmezliği') },
            {
              value: 1207,
              title: 'Kapak Hastalıkları',
              children: [
                { value: 1208, title: 'Mitral Kapak', children: null },
                { value: 1209, title: 'Aort Kapağı' },
              ],
            },
          ],
        },
        { value: 1205, title: 'Nefroloji', children: null, questionAnalyze: questionTable([['2024', 4]]) },
        {
          value: 1206,
          title: 'Endokrinoloji',
          howToWork: studyGuide('Endokrinoloji'),
          children: [
            { value: 1240, title: 'Tiroid' },
            { value: 1241, title: 'Diyabet', howToWork: studyGuide('Diyabet') },
          ],
        },
        {
          value: 1250,
          title: 'Tekrar Kampı',
          howToWork:
            '<h3>Tekrar Kampı</h3><p>Altmış kısa dersten oluşur; her gün <b>beş</b> ders izleyin.</p>',
        },
      ],
    },
    {
      value: 1210,
      title: 'Pediatri',
      children: [{ value: 1211, title: 'Neonatoloji', howToWork: studyGuide('Neonatoloji') }],
    },
    { value: 1220, title: 'Genel Cerrahi' },
    { value: 1230, title: 'Kadın Hastalıkları ve Doğum', children: [] },
  ]),
  lectures: {
    1203: [
      lecture(
        120301,
        'Aritmilere Giriş ve EKG Okuma',
        '<p>EKG kağıdında küçük kare <b>0,04 sn</b>, büyük kare <b>0,2 sn</b>dir.</p>',
      ),
      lecture(120302, 'Atriyal Fibrilasyon'),
      lecture(120303, 'Ventriküler Aritmiler', '<p>Nabızsız VT ve VF: <i>hemen defibrilasyon</i>.</p>'),
    ],
    1204: [lecture(120401, 'Kalp Yetmezliğinde Tanı ve Tedavi')],
    1208: [
      lecture(120801, 'Mitral Darlık', '<p>Diyastolik <b>rulman</b> üfürümünü dinleyin.</p>'),
      lecture(120802, 'Mitral Yetmezlik'),
    ],
    1209: [lecture(120901, 'Aort Darlığı ve Yetmezliği')],
    1205: [
      lecture(120501, 'Akut Böbrek Hasarı', '<p>KDIGO evrelemesini ezberleyin.</p>'),
      lecture(120502, 'Asit-Baz Dengesi'),
    ],
    1240: [lecture(124001, 'Hipertiroidi ve Hipotiroidi')],
    1241: [
      lecture(124101, 'Tip 1 ve Tip 2 Diyabet', '<p>Tanı ölçütlerini tablo hâlinde çalışın.</p>'),
      lecture(124102, 'Diyabetik Ketoasidoz'),
    ],
    1250: reviewCamp(1250),
    1211: [lecture(121101, 'Yenidoğan Sarılığı')],
    1220: [lecture(122001, 'Akut Karın')],
  },
  books: {
    1203: [book(9001, 'Kardiyoloji Ders Kitabı'), book(9002, 'Aritmiler Soru Bankası')],
    1205: [book(9003, 'Nefroloji Özet Notlar')],
    1241: [book(9004, 'Endokrinoloji Cep Kitabı')],
    1250: [book(9005, 'Dahiliye Tekrar Kampı Föyleri')],
  },
};

const basic: SeedGroup = {
  id: 13,
  name: 'TUS Temel Bilimler',
  headerImage: 'group-13.jpg',
  tree: toNodes([
    {
      value: 1301,
      title: 'Anatomi',
      children: [
        { value: 1302, title: 'Üst Ekstremite', howToWork: studyGuide('Üst ekstremite') },
        { value: 1303, title: 'Baş ve Boyun', children: null },
      ],
    },
    {
      value: 1310,
      title: 'Biyokimya',
      howToWork: '<h2>Biyokimya</h2><p>Yolakları <b>çizerek</b> çalışın; ezber tek başına yetmez.</p>',
      children: [
        {
          value: 1311,
          title: 'Metabolizma',
          children: [
            { value: 1312, title: 'Karbonhidrat Metabolizması' },
            { value: 1313, title: 'Lipid Metabolizması', questionAnalyze: questionTable([['2024', 2]]) },
          ],
        },
      ],
    },
    { value: 1320, title: 'Farmakoloji', questionAnalyze: questionTable([['2024', 14]]) },
    { value: 1330, title: 'Fizyoloji', children: [] },
  ]),
  lectures: {
    1302: [
      lecture(130201, 'Brakiyal Pleksus', '<p>Pleksusun köklerini çizerek çalışın.</p>'),
      lecture(130202, 'Omuz Eklemi'),
    ],
    1303: [lecture(130301, 'Kranial Sinirler')],
    1312: [lecture(131201, 'Glikoliz ve Glukoneogenez')],
    1313: [lecture(131301, 'Yağ Asidi Oksidasyonu', '<p>Karnitin mekiğini unutmayın.</p>')],
    1320: [lecture(132001, 'Otonom Sinir Sistemi İlaçları')],
  },
  books: {
    1302: [book(9101, 'Anatomi Atlası')],
    1312: [book(9102, 'Biyokimya Şema Kitabı')],
  },
};

const campus: SeedGroup = {
  id: 21,
  name: 'Tıp Kampüsü TUS Hazırlık',
  headerImage: 'group-21.jpg',
  tree: toNodes([
    {
      value: 2101,
      title: 'Küçük Stajlar',
      children: [
        { value: 2102, title: 'Dermatoloji', howToWork: studyGuide('Dermatoloji') },
        { value: 2103, title: 'Göz Hastalıkları', children: null },
        {
          value: 2104,
          title: 'Kulak Burun Boğaz',
          children: [{ value: 2105, title: 'Otoloji', questionAnalyze: questionTable([['2024', 2]]) }],
        },
      ],
    },
    { value: 2110, title: 'Mikrobiyoloji', howToWork: studyGuide('Mikrobiyoloji') },
    { value: 2120, title: 'Psikiyatri', children: [] },
  ]),
  lectures: {
    2102: [
      lecture(210201, 'Psoriazis', '<p>Köbner fenomenini örnekleriyle öğrenin.</p>'),
      lecture(210202, 'Büllöz Hastalıklar'),
    ],
    2103: [lecture(210301, 'Glokom')],
    2105: [lecture(210501, 'Orta Kulak İltihapları')],
    2110: [lecture(211001, 'Bakteriyel Toksinler')],
  },
  books: {
    2102: [book(9202, 'Dermatoloji Özet')],
    2110: [book(9201, 'Mikrobiyoloji Cep Kitabı')],
  },
};

export const seedGroups: readonly SeedGroup[] = Object.freeze([clinical, basic, campus]);

/** Groups whose live lecture runs when a stand-in starts, with the lecture's title. */
export const seedLiveLectures: Readonly<Record<number, string>> = Object.freeze({
  12: 'Kardiyoloji Soru Çözüm Kampı',
});
