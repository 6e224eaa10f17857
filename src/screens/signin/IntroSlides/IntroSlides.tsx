import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../../../theme/Images';
import { Palette } from '../../../theme/Palette';

interface Slide {
  key: string;
  picture: ImageSourcePropType;
  text: string;
}

const SLIDES: Slide[] = [
  { key: '1', picture: Images.splash_1, text: 'Nunca perdás de vista tus pagos' },
  {
    key: '2',
    picture: Images.splash_2,
    text: 'Reservá con facilidad las áreas comunes de tu condominio',
  },
  {
    key: '3',
    picture: Images.splash_3,
    text: 'Interactuá con el personal administrativo de manera fácil',
  },
];
const LAST = SLIDES.length - 1;

// The web build ignores accessibilityState, and aria-selected is not allowed on a button there;
// aria-current is what a browser hands its screen reader instead.
const currentSlideState = (selected: boolean) => ({
  accessibilityState: { selected },
  'aria-current': selected ? ('true' as const) : undefined,
});

/** The three slides shown before the first sign-in; `onDone` leaves them. */
export default function IntroSlides({ onDone }: { onDone: () => void }) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const list = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  // Each slide is exactly as tall as the strip, so its picture can give way to its message.
  const [stripHeight, setStripHeight] = useState<number | undefined>(undefined);
  const indexRef = useRef(0);
  const turnTo = useCallback((page: number) => {
    indexRef.current = page;
    setIndex(page);
  }, []);

  // Pages are one window wide: after a rotation or a resized browser window the same
  // slide must stay in view rather than land between two.
  useEffect(() => {
    list.current?.scrollTo({ x: indexRef.current * width, animated: false });
  }, [width]);

  // onScroll rather than onMomentumScrollEnd: the web never reports the momentum's end.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const page = Math.round(event.nativeEvent.contentOffset.x / width);
      turnTo(Math.min(LAST, Math.max(0, page)));
    },
    [width, turnTo],
  );

  const show = (page: number) => {
    turnTo(page);
    list.current?.scrollTo({ x: page * width, animated: true });
  };

  return (
    // Not a scene of the tree, so it is its own main landmark.
    <View
      role="main"
      style={[styles.screen, { paddingTop: insets.top + 24, paddingBottom: insets.bottom }]}
    >
      <Image
        source={Images.logo}
        style={styles.logo}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel="miravel"
      />
      {/* Three pages need no virtualized list: a paging scroll view keeps the list machinery out
          of the app's first download. */}
      <ScrollView
        ref={list}
        testID="intro-slides"
        horizontal
        pagingEnabled
        // A keyboard on the web can then move the slides too.
        focusable
        showsHorizontalScrollIndicator={false}
        bounces={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.slider}
        onLayout={(event) => setStripHeight(event.nativeEvent.layout.height)}
      >
        {SLIDES.map((item, i) => (
          // Slides out of view are hidden from screen readers, which would otherwise read all three.
          <View
            key={item.key}
            style={[styles.slide, { width, height: stripHeight }]}
            aria-hidden={i !== index}
          >
            <Image source={item.picture} style={styles.picture} resizeMode="contain" aria-hidden />
            <Text style={styles.text} accessibilityRole="header">
              {item.text}
            </Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.side} />
        <View style={styles.dots}>
          {SLIDES.map((slide, i) => (
            <Pressable
              key={slide.key}
              accessibilityRole="button"
              accessibilityLabel={`Diapositiva ${i + 1}`}
              {...currentSlideState(i === index)}
              onPress={() => show(i)}
              style={styles.dotButton}
            >
              <View style={[styles.dot, i === index && styles.dotActive]} />
            </Pressable>
          ))}
        </View>
        <View style={styles.side}>
          {index === LAST ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Comenzar"
              onPress={onDone}
              style={styles.done}
            >
              <View style={styles.check} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const DONE_SIZE = 56;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  logo: { width: 220, height: 60, alignSelf: 'center' },
  slider: { flex: 1 },
  slide: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  // On a small phone or with large text the picture shrinks first: the message is the slide.
  picture: { width: '100%', maxWidth: 420, height: 240, flexShrink: 1, minHeight: 0 },
  text: {
    flexShrink: 0,
    marginTop: 20,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Palette.color_title,
    maxWidth: 420,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  side: { width: DONE_SIZE, height: DONE_SIZE },
  dots: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  dotButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Palette.gray },
  dotActive: { backgroundColor: Palette.button },
  done: {
    width: DONE_SIZE,
    height: DONE_SIZE,
    borderRadius: DONE_SIZE / 2,
    backgroundColor: Palette.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A tick drawn from two borders of a turned box: the icon font and its loader are not part of
  // the app's first download.
  check: {
    width: 12,
    height: 22,
    marginTop: -4,
    borderRightWidth: 3,
    borderBottomWidth: 3,
    borderColor: Palette.white,
    transform: [{ rotate: '45deg' }],
  },
});
