// The bench's data through a stand-in started with it: the lists that the bench
// times are the sizes its table names, served to the students it signs in.
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { createStandIn } from '../devserver/standIn';
import { post, secondCorporation, withoutTwoFactor } from '../devserver/testHelpers';
import type { LectureGroupNode, LectureItem } from '../src/api/types';
import {
  benchGroups,
  LARGE_TREE_NODES,
  LARGEST_BRANCH_CHILDREN,
  LONG_PLAYLIST,
  SHORT_PLAYLIST,
  SMALL_TREE_NODES,
  texts,
} from './seed';

const countNodes = (nodes: readonly LectureGroupNode[]): number =>
  nodes.reduce((sum, node) => sum + 1 + countNodes(node.items ?? []), 0);

async function treeOf(standIn: ReturnType<typeof createStandIn>, account: typeof withoutTwoFactor) {
  const { reply } = await post<LectureGroupNode[]>(standIn, 'lecture/GetUserLectureGroups', {
    UserId: account.userId,
    GroupId: account.groupId,
  });
  return reply.data ?? [];
}

it('serves the large tree, its largest branch and both playlists to Ayşe, and the small tree to Zeynep', async () => {
  const standIn = createStandIn({ groups: benchGroups() });
  const large = await treeOf(standIn, withoutTwoFactor);
  assert.equal(countNodes(large), LARGE_TREE_NODES);
  const branch = large.find((node) => node.name === texts.largestBranch);
  assert.equal(branch?.items?.length, LARGEST_BRANCH_CHILDREN);
  assert.equal(branch?.items?.[0]?.name, texts.largestBranchFirstChild);
  assert.equal(Math.max(...large.map((node) => node.items?.length ?? 0)), LARGEST_BRANCH_CHILDREN);
  assert.equal(countNodes(await treeOf(standIn, secondCorporation)), SMALL_TREE_NODES);

  for (const [leafName, length, firstName] of [
    [texts.shortPlaylist, SHORT_PLAYLIST, texts.firstLecture('short')],
    [texts.longPlaylist, LONG_PLAYLIST, texts.firstLecture('long')],
  ] as const) {
    const leaf = large.find((node) => node.name === leafName)!;
    const { reply } = await post<LectureItem[]>(standIn, 'lecture/LectureByGroup', {
      UserId: withoutTwoFactor.userId,
      GroupId: leaf.value,
      UserGroupId: withoutTwoFactor.groupId,
    });
    assert.equal(reply.data?.length, length);
    assert.equal(reply.data?.[0]?.name, firstName);
  }
});
