import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { userLectureGroups } from '../api/endpoints';
import type { LectureGroupNode } from '../api/types';
import { useServiceList } from '../api/useServiceList';
import { Apps } from '../components/Apps';
import { NoItemView } from '../components/NoItemView';
import { Theme } from '../components/Theme';
import { type LectureStackScreenProps, NavigationNames } from '../navigation/types';
import { useAppSelector, useSignedInUser } from '../store/store';

type Props = LectureStackScreenProps<'LectureGroupScreen'>;

/** The empty state of the lecture tab, here and on the lecture screen. */
export const noLecturesTexts = {
  title: 'Offline Ders Bulunamadı!',
  body: 'Size atanmış offline ders bulunmamaktadır! ',
} as const;

export function LectureGroupScreen({ navigation }: Props) {
  const userId = useAppSelector((state) => state.auth.userId);
  const { groupId } = useSignedInUser();
  const getLiveLecture = useCallback(() => userLectureGroups(userId, groupId), [userId, groupId]);
  const groups = useServiceList(getLiveLecture);

  const openGroup = useCallback(
    (node: LectureGroupNode) =>
      navigation.navigate(NavigationNames.LectureScreen, {
        id: node.value,
        groupName: node.name,
        htw: node.howToWork ?? null,
        qa: node.questionAnalyze ?? null,
      }),
    [navigation],
  );

  switch (groups.state) {
    case 'failed':
      return <NoItemView title={noLecturesTexts.title} body={noLecturesTexts.body} />;
    case 'waiting':
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={Theme.colors.brandSpinner} testID="lecture-groups-waiting" />
        </View>
      );
    case 'ready':
      return <Apps data={groups.items} onClick={openGroup} />;
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
