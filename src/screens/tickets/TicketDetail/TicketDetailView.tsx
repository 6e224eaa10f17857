/*
 * Draws one ticket above its comment thread, purely from props: the caller owns the requests, the
 * typed text and the closed state, and the view reports back through handlers. The upper part is
 * one of three things, a load failure, a spinner or the ticket itself. The thread below does not
 * depend on that choice, so comments can show while the ticket is loading or has failed. What the
 * view keeps for itself is whether the keyboard is up, a handle on the list, and a flag that
 * carries a pending scroll from the effect to the list's next size change.
 */
import { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { PictureTile } from '../../../ui/Attachment';
import BoxView from '../../../ui/BoxView';
import Header from '../../../ui/Header';
import Loader from '../../../ui/Loader';
import LoadError from '../../../ui/LoadError';
import { Palette } from '../../../theme/Palette';
import PrimaryButton from '../../../ui/PrimaryButton';
import { Tones } from '../../../ui/tones';
import { useKeyboardVisible } from '../../../ui/useKeyboardVisible';
import type { CommentItem, TicketFull } from '../records';
import StatusLabel from '../StatusLabel';
import CommentBubble from './CommentBubble';
import CommentInput from './CommentInput';

export interface TicketDetailViewProps {
  /**
   * Null as long as no ticket could be read; the spinner then stands in its place unless `failed`
   * is set.
   */
  ticket: TicketFull | null;
  loading: boolean;
  /** The ticket could not be loaded. */
  failed: boolean;
  /**
   * Loads the ticket again; the thread has its own `retryComments`, since the two can fail
   * separately.
   */
  retry: () => void;
  /** A closed ticket: no options and no comment field. */
  closed: boolean;
  /**
   * Whether the options are open. The close button also needs `closed` to be false.
   */
  showClose: boolean;
  busy: boolean;
  comments: CommentItem[];
  /** The thread answered; an empty one then says so. */
  commentsLoaded: boolean;
  commentsFailed: boolean;
  /** Grows each time the thread reloaded with the resident's own new comment. */
  ownCommentShown: number;
  refreshing: boolean;
  avatar: ImageSourcePropType;
  text: string;
  goBack: () => void;
  toggleOptions: () => void;
  handleText: (text: string) => void;
  /**
   * Takes no argument, so the caller must already hold the latest text from `handleText`.
   */
  handleComment: () => void;
  handleCloseTicket: () => void;
  handleRefresh: () => void;
  retryComments: () => void;
}

/**
 * Defined once outside the component, so the list gets the same function on each render.
 */
const keyOf = (comment: CommentItem) => comment.key;

/**
 * Expects a loaded ticket; the category line is left out when the field is empty, while the title
 * and number are written as they come.
 */
function TicketBox({ ticket }: { ticket: TicketFull }) {
  return (
    <BoxView style={styles.box}>
      <Text style={styles.title} accessibilityRole="header">
        {ticket.titulo}
      </Text>
      <View style={styles.line}>
        <View style={styles.lineTexts}>
          <Text style={styles.number}>
            {'No.: '}
            {ticket.ticket_number}
          </Text>
          {ticket.categoria ? <Text style={styles.category}>{ticket.categoria}</Text> : null}
        </View>
        <StatusLabel estado={ticket.estado} form="detail" />
      </View>
      <Text style={styles.caption}>COMENTARIOS</Text>
      <Text style={styles.message}>{ticket.mensaje}</Text>
    </BoxView>
  );
}

export default function TicketDetailView(props: TicketDetailViewProps) {
  const keyboard = useKeyboardVisible();
  const { avatar } = props;
  // Stays the same function until the avatar changes, so a render caused by typing does not hand
  // the list a new row renderer.
  const renderItem = useCallback(
    ({ item }: { item: CommentItem }) => <CommentBubble comment={item} avatar={avatar} />,
    [avatar],
  );
  const { ticket } = props;

  // A comment just sent lands at the end of the thread, which may be below the fold.
  const thread = useRef<FlatList<CommentItem>>(null);
  // True from the moment an own comment is announced until the list next reports a size. It is a
  // ref because changing it must not cause a render.
  const followEnd = useRef(false);
  useEffect(() => {
    // Zero is the count before any comment was sent, so opening the screen does not jump to the
    // end.
    if (props.ownCommentShown === 0) return;
    // The new row may not be laid out yet, and a scroll now would stop at the old end. The flag
    // therefore asks `onThreadSize` to scroll once more after the list has grown.
    followEnd.current = true;
    thread.current?.scrollToEnd({ animated: true });
  }, [props.ownCommentShown]);
  // Clears the flag before scrolling, so one announced comment gives at most one scroll here.
  // Other size changes, such as a refresh that brings more rows, leave the reader where they are.
  const onThreadSize = useCallback(() => {
    if (!followEnd.current) return;
    followEnd.current = false;
    thread.current?.scrollToEnd({ animated: true });
  }, []);

  let top;
  // Tested first because a failed load also leaves `ticket` null; in the other order the spinner
  // would cover the retry button.
  if (props.failed) {
    top = <LoadError onRetry={props.retry} />;
  } else if (props.loading || !ticket) {
    top = (
      <View style={styles.spinner}>
        <ActivityIndicator size="small" color={Palette.button} accessibilityLabel="Cargando" />
      </View>
    );
  } else {
    // `closed` can turn true after the options were opened, when it is learned only from the
    // loaded ticket, so the button checks both flags.
    top = (
      // A long description scrolls in its own place, so the thread keeps room below it.
      <ScrollView style={styles.top} contentContainerStyle={styles.topContent}>
        {props.showClose && !props.closed ? (
          <View style={styles.closeButton}>
            <PrimaryButton label="Cerrar Tiquete" onPress={props.handleCloseTicket} />
          </View>
        ) : null}
        <TicketBox ticket={ticket} />
        {/* Hidden while typing: the keyboard leaves little room for the thread. */}
        {ticket.hasPhoto && !keyboard ? (
          <View style={styles.attachments}>
            <View style={styles.rule} />
            <Text style={styles.caption}>ARCHIVOS ADJUNTOS</Text>
            <PictureTile url={ticket.firstPhoto} label="Ver foto adjunta" />
          </View>
        ) : null}
      </ScrollView>
    );
  }

  // The list stays mounted in all states, which keeps its ref and its rows; a failed thread load
  // only adds a retry band above it. The comment field waits for a loaded, open ticket.
  return (
    <View style={styles.screen}>
      <Header
        back
        title="Detalles del Tiquete"
        handleAction={props.goBack}
        position={props.closed ? undefined : 'single'}
        right_icon="settings_header"
        handleRight={props.toggleOptions}
      />
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        {top}
        {!props.closed && ticket && !props.loading ? (
          <CommentInput
            text={props.text}
            onChangeText={props.handleText}
            onSend={props.handleComment}
          />
        ) : null}
        {props.commentsFailed ? <LoadError onRetry={props.retryComments} /> : null}
        <FlatList
          ref={thread}
          testID="ticket-comments"
          // Reachable from the keyboard, so the thread can be scrolled without a pointer.
          tabIndex={0}
          role="region"
          aria-label="Comentarios del tiquete"
          style={styles.thread}
          data={props.comments}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onContentSizeChange={onThreadSize}
          ListEmptyComponent={
            props.commentsLoaded ? (
              <Text style={styles.noComments}>Todavía no hay comentarios</Text>
            ) : null
          }
          contentContainerStyle={styles.threadContent}
          keyboardShouldPersistTaps="handled"
          refreshing={props.refreshing}
          onRefresh={props.handleRefresh}
        />
      </KeyboardAvoidingView>
      <Loader loading={props.busy} />
    </View>
  );
}

/**
 * `top` takes its content's height up to half of its parent, and `thread` fills what is left: in a
 * space 600 high, a long ticket stops at 300 and scrolls inside.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  spinner: { paddingVertical: 24, alignItems: 'center' },
  top: { flexGrow: 0, maxHeight: '50%' },
  topContent: { paddingTop: 12 },
  closeButton: { marginHorizontal: 12, marginBottom: 8 },
  box: { marginHorizontal: 12, marginBottom: 4 },
  title: { fontSize: 18, fontWeight: 'bold', color: Palette.color_title },
  // With large text the state goes under the number and category rather than split them.
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', marginTop: 6 },
  lineTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  number: { fontSize: 14, color: Tones.accent },
  category: { fontSize: 14, color: Palette.color_title, marginTop: 2 },
  caption: {
    fontSize: 12,
    fontWeight: 'bold',
    color: Tones.label,
    letterSpacing: 0.5,
    marginTop: 12,
    marginBottom: 4,
  },
  message: { fontSize: 15, lineHeight: 21, color: Palette.color_title },
  attachments: { marginHorizontal: 12, marginBottom: 4 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.field_border, marginTop: 8 },
  thread: { flex: 1, backgroundColor: Palette.photo_ground },
  threadContent: { paddingVertical: 8 },
  noComments: { textAlign: 'center', fontSize: 15, color: Palette.muted_text, marginTop: 16 },
});
