// The bench's data: the demo seed, with Ayşe's group given a tree of 5,000 nodes
// (its largest branch has 500 children) and two playlists, of 10 and of 2,000
// lectures, and Zeynep's group a tree of 10 nodes.
import { lectureLink, type SeedGroup, seedGroups } from '../devserver/seed';
import type { LectureGroupNode, LectureItem } from '../src/api/types';

export const LARGE_TREE_NODES = 5_000;
export const LARGEST_BRANCH_CHILDREN = 500;
export const SMALL_TREE_NODES = 10;
export const SHORT_PLAYLIST = 10;
export const LONG_PLAYLIST = 2_000;

/** The group whose tree, playlists and lectures the bench walks (Ayşe's). */
export const LARGE_GROUP_ID = 12;
/** The group with the small tree (Zeynep's). */
export const SMALL_GROUP_ID = 21;

/** The texts the bench waits for and presses. */
export const texts = {
  /** Also the large tree's first row. */
  largestBranch: 'Büyük Konu',
  /** The first of the largest branch's children. */
  largestBranchFirstChild: 'Büyük Konu>>Alt Konu 1',
  firstSmallTreeRow: 'Konu 1',
  shortPlaylist: `${SHORT_PLAYLIST} Ders`,
  longPlaylist: `${LONG_PLAYLIST} Ders`,
  firstLecture: (playlist: 'short' | 'long') => `${playlist === 'short' ? 'Kısa' : 'Uzun'} liste 1. ders`,
} as const;

let nextValue = 700_000;

function leaf(name: string): LectureGroupNode {
  return { value: nextValue++, name, howToWork: null, questionAnalyze: null };
}

function branch(name: string, children: LectureGroupNode[]): LectureGroupNode {
  return { value: nextValue++, name, howToWork: null, questionAnalyze: null, items: children };
}

function leaves(parent: string, count: number, title: string): LectureGroupNode[] {
  return Array.from({ length: count }, (_, index) => leaf(`${parent}>>${title} ${index + 1}`));
}

function countNodes(nodes: readonly LectureGroupNode[]): number {
  return nodes.reduce((sum, node) => sum + 1 + countNodes(node.items ?? []), 0);
}

function playlist(kind: 'short' | 'long', count: number): LectureItem[] {
  const title = kind === 'short' ? 'Kısa' : 'Uzun';
  return Array.from({ length: count }, (_, index) => {
    const id = (kind === 'short' ? 800_000 : 900_000) + index + 1;
    return { id, name: `${title} liste ${index + 1}. ders`, link: lectureLink(id), howToWork: null };
  });
}

/**
 * The large tree: the two playlists' leaves and the largest branch at the top,
 * then subjects of ten topics each, whose leaves make up the rest of the nodes.
 */
function largeGroup(base: SeedGroup): SeedGroup {
  const short = leaf(texts.shortPlaylist);
  const long = leaf(texts.longPlaylist);
  const largest = branch(
    texts.largestBranch,
    leaves(texts.largestBranch, LARGEST_BRANCH_CHILDREN, 'Alt Konu'),
  );
  const subjects = 9;
  const topics = 10;
  const remaining = LARGE_TREE_NODES - 3 - LARGEST_BRANCH_CHILDREN - subjects * (1 + topics);
  const perTopic = Math.floor(remaining / (subjects * topics));
  const extra = remaining % (subjects * topics);
  const tree = [
    largest,
    short,
    long,
    ...Array.from({ length: subjects }, (_, subject) => {
      const name = `Ders ${subject + 1}`;
      return branch(
        name,
        Array.from({ length: topics }, (_, topic) => {
          const topicName = `${name}>>Konu ${topic + 1}`;
          const count = perTopic + (subject * topics + topic < extra ? 1 : 0);
          return branch(topicName, leaves(topicName, count, 'Başlık'));
        }),
      );
    }),
  ];
  if (countNodes(tree) !== LARGE_TREE_NODES) throw new Error('The large tree came out the wrong size');
  return {
    ...base,
    tree,
    lectures: {
      [Number(short.value)]: playlist('short', SHORT_PLAYLIST),
      [Number(long.value)]: playlist('long', LONG_PLAYLIST),
    },
    books: {},
  };
}

function smallGroup(base: SeedGroup): SeedGroup {
  const tree = [
    branch('Konu 1', leaves('Konu 1', 3, 'Başlık')),
    branch('Konu 2', leaves('Konu 2', 4, 'Başlık')),
    leaf('Konu 3'),
  ];
  if (countNodes(tree) !== SMALL_TREE_NODES) throw new Error('The small tree came out the wrong size');
  return { ...base, tree, lectures: {}, books: {} };
}

/** The seed's groups, with the two that the bench measures replaced. */
export function benchGroups(): SeedGroup[] {
  return seedGroups.map((group) =>
    group.id === LARGE_GROUP_ID ? largeGroup(group) : group.id === SMALL_GROUP_ID ? smallGroup(group) : group,
  );
}
