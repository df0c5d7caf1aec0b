import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { returnNews, valueOf } from '../backend/endpoints';
import { text, type NewsItem } from '../backend/records';
import { ControlText } from '../platform/controlText';
import { HeaderBar, type SearchValue } from '../shell/HeaderBar';
import { LoadingIndicator } from '../shell/LoadingIndicator';
import { openScene } from '../shell/navigation';
import { RemotePicture } from '../shell/RemotePicture';
import { shellTexts } from '../shell/texts';
import { Colors } from '../shell/theme/Colors';
import { makeStyles } from '../shell/theme/Metrics';
import { useFetchWhenBuilt } from '../shell/useFetchWhenBuilt';
import { newsDayAndTime } from './newsDate';
import { contentTexts } from './texts';

function openNews(item: NewsItem) {
  openScene('newsDetail', { item });
}

function FirstNews({ item }: { item: NewsItem }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={contentTexts.news.highlight(
        text(item.title),
        text(item.subTitle),
        newsDayAndTime(item),
      )}
      onPress={() => openNews(item)}
      style={styles.card}
    >
      <RemotePicture uri={item.newImgURL} style={StyleSheet.absoluteFill} />
      <View style={styles.veil} />
      <View style={styles.cardBlock}>
        <ControlText style={styles.cardTitle}>{text(item.title)}</ControlText>
        <ControlText style={styles.cardSubTitle}>{text(item.subTitle)}</ControlText>
        <ControlText style={styles.cardDate}>{newsDayAndTime(item)}</ControlText>
      </View>
    </Pressable>
  );
}

function NewsCell({ item }: { item: NewsItem }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={contentTexts.news.card(text(item.title), text(item.subTitle), newsDayAndTime(item))}
      onPress={() => openNews(item)}
      style={styles.cell}
    >
      <RemotePicture uri={item.newImgURL} style={styles.cellPicture} />
      <View style={styles.cellLines}>
        <ControlText style={styles.cellTitle} numberOfLines={3}>
          {text(item.title)}
        </ControlText>
        <ControlText style={styles.cellSubTitle} numberOfLines={3}>
          {text(item.subTitle)}
        </ControlText>
        <ControlText style={styles.cellDate}>{newsDayAndTime(item)}</ControlText>
      </View>
    </Pressable>
  );
}

type ShownNews = { data: NewsItem[]; news: NewsItem[] };

async function fetchNews(): Promise<ShownNews> {
  const data = valueOf(await returnNews());
  return { data, news: data.slice(1) };
}

export function NewsTab(_props: object) {
  const styles = useStyles();
  // The whole list, and the part of it in the grid.
  const { data: shown, setData: setShown } = useFetchWhenBuilt(fetchNews, {
    failure: 'Falha ao carregar as notícias:',
  });
  const [showFirst, setShowFirst] = useState(true);

  const filterNews = (value: SearchValue) => {
    const search = typeof value === 'string' ? value : value.text;
    if (search === '') {
      setShown((now) => now && { ...now, news: now.data.slice(1) });
      setShowFirst(true);
      return;
    }
    const wanted = search.toLowerCase();
    setShown(
      (now) =>
        now && { ...now, news: now.data.filter((item) => text(item.title).toLowerCase().includes(wanted)) },
    );
    setShowFirst(false);
  };

  return (
    <View style={styles.screen}>
      <HeaderBar text={shellTexts.tabs.newsTab} rightButtons="search" onFilter={filterNews} />
      {shown === undefined ? (
        <LoadingIndicator offset={0.4} />
      ) : (
        <FlatList
          data={shown.news}
          numColumns={2}
          keyExtractor={(item, index) => `${String(item.uid)}:${index}`}
          renderItem={({ item }) => <NewsCell item={item} />}
          ListHeaderComponent={showFirst && shown.data.length > 0 ? <FirstNews item={shown.data[0]} /> : null}
          ListFooterComponent={<View style={styles.footer} />}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((Metrics) => {
  const CELL_WIDTH = Metrics.deviceWidth / 2;
  const CARD_HEIGHT = 0.35 * Metrics.deviceHeight;
  return {
    screen: { flex: 1, backgroundColor: Colors.white },
    card: { width: Metrics.deviceWidth, height: CARD_HEIGHT, justifyContent: 'flex-end' },
    veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.25)' },
    cardBlock: {
      width: 0.66 * Metrics.deviceWidth,
      marginLeft: Metrics.baseMargin,
      marginBottom: Metrics.doubleBaseMargin,
      paddingLeft: Metrics.baseMargin,
      borderLeftWidth: 4,
      borderLeftColor: Colors.mainColor,
    },
    cardTitle: { fontSize: 25, fontWeight: 'bold', color: Colors.white },
    cardSubTitle: { fontSize: 10, color: Colors.white, marginVertical: 4 },
    cardDate: { color: Colors.white },
    cell: { width: CELL_WIDTH, height: CARD_HEIGHT, padding: 5 },
    cellPicture: { width: CELL_WIDTH - 10, height: 0.17 * Metrics.deviceHeight, borderRadius: 4 },
    cellLines: { flex: 1, paddingTop: 5 },
    cellTitle: { fontWeight: 'bold', color: Colors.gray },
    cellSubTitle: { fontSize: 10, color: Colors.grayGradient0, marginVertical: 2 },
    cellDate: { fontSize: 12, color: Colors.grayGradient0 },
    footer: { height: 0.1 * Metrics.deviceHeight },
  };
});
