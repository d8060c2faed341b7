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
  /** Lectures by the `value` of a tree node; a node missing here has none. */
  lectures: Record<number, LectureItem[]>;
  /** Books by the `value` of a tree node; a node missing here has none. */
  books: Record<number, BookItem[]>;
}

interface Topic {
  value: number;
  title: string;
  /** Absent: a leaf. An empty list: a branch without children. */
  children?: Topic[];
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
    if (topic.children) node.items = toNodes(topic.children, name);
    return node;
  });
}

function lecture(id: number, name: string, video: string, howToWork: string | null = null): LectureItem {
  return { id, name, link: `/videos/${video}.mp4`, howToWork };
}

function book(id: number, name: string, file: string): BookItem {
  return { id, name, link: `books/${file}.pdf` };
}

const studyGuide = (topic: string) =>
  `<p><b>${topic}</b> konusunu önce videolardan izleyin, ardından ders kitabındaki özet tabloları tekrar edin.</p>` +
  '<ul><li>Her videodan sonra 20 soru çözün.</li><li>Yanlış yaptığınız soruların açıklamalarını not alın.</li></ul>';

const questionTable = (rows: [string, number][]) =>
  '<p>Son sınavlarda sorulan soru sayıları:</p><ul>' +
  rows.map(([year, count]) => `<li>${year}: <b>${count}</b> soru</li>`).join('') +
  '</ul>';

const clinical: SeedGroup = {
  id: 12,
  name: 'TUS Klinik Bilimler',
  headerImage: 'group-12.jpg',
  tree: toNodes([
    {
      value: 1201,
      title: 'Dahiliye',
      howToWork: studyGuide('Dahiliye'),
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
          ],
        },
        { value: 1205, title: 'Nefroloji' },
        { value: 1206, title: 'Endokrinoloji' },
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
        'kardiyoloji-aritmiler-1',
        '<p>EKG kağıdında küçük kare <b>0,04 sn</b>, büyük kare <b>0,2 sn</b>dir.</p>',
      ),
      lecture(120302, 'Atriyal Fibrilasyon', 'kardiyoloji-aritmiler-2'),
      lecture(
        120303,
        'Ventriküler Aritmiler',
        'kardiyoloji-aritmiler-3',
        '<p>Nabızsız VT ve VF: <i>hemen defibrilasyon</i>.</p>',
      ),
    ],
    1204: [lecture(120401, 'Kalp Yetmezliğinde Tanı ve Tedavi', 'kardiyoloji-kalp-yetmezligi-1')],
    1205: [
      lecture(120501, 'Akut Böbrek Hasarı', 'nefroloji-1', '<p>KDIGO evrelemesini ezberleyin.</p>'),
      lecture(120502, 'Asit-Baz Dengesi', 'nefroloji-2'),
    ],
    1211: [lecture(121101, 'Yenidoğan Sarılığı', 'pediatri-neonatoloji-1')],
    1220: [lecture(122001, 'Akut Karın', 'genel-cerrahi-1')],
  },
  books: {
    1203: [
      book(9001, 'Kardiyoloji Ders Kitabı', 'kardiyoloji-ders-kitabi'),
      book(9002, 'Aritmiler Soru Bankası', 'aritmiler-soru-bankasi'),
    ],
    1205: [book(9003, 'Nefroloji Özet Notlar', 'nefroloji-ozet')],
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
        { value: 1303, title: 'Baş ve Boyun' },
      ],
    },
    {
      value: 1310,
      title: 'Biyokimya',
      children: [
        {
          value: 1311,
          title: 'Metabolizma',
          children: [{ value: 1312, title: 'Karbonhidrat Metabolizması' }],
        },
      ],
    },
    { value: 1320, title: 'Farmakoloji', questionAnalyze: questionTable([['2024', 14]]) },
  ]),
  lectures: {
    1302: [
      lecture(
        130201,
        'Brakiyal Pleksus',
        'anatomi-ust-ekstremite-1',
        '<p>Pleksusun köklerini çizerek çalışın.</p>',
      ),
      lecture(130202, 'Omuz Eklemi', 'anatomi-ust-ekstremite-2'),
    ],
    1312: [lecture(131201, 'Glikoliz ve Glukoneogenez', 'biyokimya-karbonhidrat-1')],
    1320: [lecture(132001, 'Otonom Sinir Sistemi İlaçları', 'farmakoloji-1')],
  },
  books: {
    1302: [book(9101, 'Anatomi Atlası', 'anatomi-atlasi')],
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
        { value: 2103, title: 'Göz Hastalıkları' },
      ],
    },
    { value: 2110, title: 'Mikrobiyoloji', howToWork: studyGuide('Mikrobiyoloji') },
  ]),
  lectures: {
    2102: [
      lecture(210201, 'Psoriazis', 'dermatoloji-1'),
      lecture(210202, 'Büllöz Hastalıklar', 'dermatoloji-2'),
    ],
    2110: [lecture(211001, 'Bakteriyel Toksinler', 'mikrobiyoloji-1')],
  },
  books: {
    2110: [book(9201, 'Mikrobiyoloji Cep Kitabı', 'mikrobiyoloji-cep-kitabi')],
  },
};

export const seedGroups: readonly SeedGroup[] = Object.freeze([clinical, basic, campus]);

/** Groups whose live lecture runs when a stand-in starts, with the lecture's title. */
export const seedLiveLectures: Readonly<Record<number, string>> = Object.freeze({
  12: 'Kardiyoloji Soru Çözüm Kampı',
});
