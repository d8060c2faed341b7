import { useEffect, useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, Text, View } from 'react-native';

import { groupImageAddress } from '../api/addresses';
import { homeScreenImage, pushNotification } from '../api/endpoints';
import { ParallaxHeader } from '../components/ParallaxHeader';
import { Theme } from '../components/Theme';
import {
  listenForNotifications,
  presentNotificationsInForeground,
  registerForPushNotificationsAsync,
} from '../platform/push';
import { useSignedInUser } from '../store/store';

// Once for the whole run, as the app starts, whether or not anyone signs in.
presentNotificationsInForeground();

// Taken once, when the app starts; turning the phone does not change it.
const contentWidth = Dimensions.get('window').width;

/** The school's introduction under the header picture. */
export const aboutText = {
  paragraphs: [
    'Uzmanlık Akademisi, 2009 yılında, uzmanlık sınavına hazırlanırken düzenli ve güvenilir bir kaynak bulmakta zorlanan bir grup genç hekim tarafından kuruldu. O günden beri tek bir amaç için çalışıyoruz: sınava hazırlanan her hekimin emeğinin karşılığını alabileceği bir hazırlık dönemi geçirmesi.',
    'Tıpta Uzmanlık Sınavı (TUS) ve Yan Dal Uzmanlık Sınavı (YDUS) programlarımızda temel ve klinik bilimlerin bütün konularını, sınavın güncel soru yapısına göre hazırlanmış bir müfredatla işliyoruz.',
    'Derslerimizi alanında deneyimli eğitmenlerimiz az kişilik sınıflarda yüz yüze anlatır; her konu, sınavda karşınıza çıkabilecek soru tipleriyle birlikte ele alınır.',
    'Sınıfa gelemediğiniz günlerde derslere canlı çevrim içi yayınlarla katılabilir, sorularınızı eğitmeninize ders sırasında iletebilirsiniz.',
    'Kayıtlı derslerimizi ise sınırsız olarak, dilediğiniz yerde ve günün her saatinde izleyebilir; zorlandığınız bir konuyu istediğiniz kadar tekrar edebilirsiniz.',
    'Her dersin yanında nasıl çalışmanız gerektiğini anlatan notlar ve konunun geçmiş sınavlardaki soru analizleri bulunur; böylece zamanınızı en çok kazandıracak konulara ayırabilirsiniz.',
    'Düzenli deneme sınavları ve birebir rehberlik görüşmeleriyle ilerlemenizi birlikte izliyor, eksik kalan konuları sınavdan önce tamamlamanıza yardımcı oluyoruz.',
    'Sevgili meslektaşımız, uzmanlık yolunda attığınız her adımda yanınızdayız. Sorularınız, önerileriniz ya da yardıma ihtiyaç duyduğunuz her konu için bize her zaman ulaşabilirsiniz.',
  ],
  closingLines: [
    'Sınavınızda başarılar dileriz.',
    'Uzmanlık Akademisi',
    'Tel: 0212 000 45 67',
    'Tel: 0850 000 45 67',
  ],
} as const;

const drawNothing = () => null;

/** The home tab: the group's header picture above the school's introduction. */
export function HomeScreen() {
  const { id, groupId } = useSignedInUser();
  const [picturePath, setPicturePath] = useState<string | null>(null);

  useEffect(() => {
    let shown = true;
    void homeScreenImage(groupId).then((outcome) => {
      if (shown && outcome.kind === 'ok') setPicturePath(outcome.data);
    });
    return () => {
      shown = false;
    };
  }, [groupId]);

  useEffect(() => {
    void registerForPushNotificationsAsync().then((registration) => {
      if (registration.kind === 'unavailable') return;
      const token = registration.kind === 'token' ? registration.token : undefined;
      void pushNotification(id, token).then((outcome) => {
        if (outcome.kind === 'ok') console.log('The service registered this phone for push notifications');
      });
    });
    return listenForNotifications();
  }, [id]);

  if (picturePath === null) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={Theme.colors.brand} testID="home-waiting" />
      </View>
    );
  }
  return (
    <ParallaxHeader
      headerImage={{ uri: groupImageAddress(picturePath) }}
      headerColor="white"
      renderHeader={drawNothing}
      style={styles.screen}
      contentContainerStyle={styles.content}
    >
      <View style={styles.about}>
        {aboutText.paragraphs.map((paragraph) => (
          <Text key={paragraph} style={[styles.text, styles.paragraph]}>
            {paragraph}
          </Text>
        ))}
        <View style={styles.closing}>
          {aboutText.closingLines.map((line) => (
            <Text key={line} style={[styles.text, styles.closingLine]}>
              {line}
            </Text>
          ))}
        </View>
      </View>
    </ParallaxHeader>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  screen: { backgroundColor: 'white' },
  content: { width: contentWidth, backgroundColor: 'white' },
  about: { padding: 20, gap: 20 },
  text: { fontSize: 14, lineHeight: 30 },
  paragraph: { color: '#5A6B7D' },
  closing: { gap: 1 },
  closingLine: { fontStyle: 'italic', color: Theme.colors.gray },
});
