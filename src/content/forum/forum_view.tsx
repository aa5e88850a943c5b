import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type CommentRow, ForumModels, isOwnComment } from '../../helper/forum_service';
import { isCommentAdded, sameSend } from '../../helper/write_matches';
import { usePageParams } from '../../navigation/page_stack';
import { colors } from '../../theme';
import { Banner } from '../frame/banner';
import { PageList } from '../frame/page_list';
import { cardSurface } from '../frame/card';
import { useConfirmWrite } from '../frame/confirm_write';
import { _buildProgressIndicator } from '../frame/progress_indicator';
import { StandardPage } from '../frame/standard_page';
import { TextInput } from '../frame/text';
import { useKeyboardHeight } from '../frame/use_keyboard_height';
import { useScreenFrame, useStartUp } from '../frame/use_screen_frame';
import { CommentBubble } from './comment_bubble';

export interface ForumViewParams {
  forumId: number;
}

/** The panel's share of the screen height, less the keyboard. */
const PANEL_SHARE = 0.65;

/** "DETAIL FORUM": a thread's comments in the back end's order, and the bar to add one. */
export function ForumView() {
  const { forumId } = usePageParams<'forum-view'>();
  // The start-up, the reloads and the posts each hold a flag of their own, so the indicator stays until the
  // last of them ends.
  const { isLoading, isListLoading, runAction, runLoad, startUp, popCurrentRoute } = useScreenFrame({
    ownListFlag: true,
    startsBusy: true,
  });
  const [userId, setUserId] = useState<number | null>(null);
  const [userName, setUserName] = useState('');
  const [comments, setComments] = useState<CommentRow[]>([]);
  /** The text of the message box. */
  const [messageController, setMessageController] = useState('');
  const confirmWrite = useConfirmWrite();
  const firstLoad = useRef<Promise<void>>(Promise.resolve());
  /**
   * The thread as it now stands, to tell a comment whose answer never came from the same words posted
   * before: the rows the last load returned, which a press right after it sees before any redraw, and the
   * comments accepted since; null until the comments were read, when the same words posted earlier are
   * unknown.
   */
  const readThread = useRef<{ comments: readonly CommentRow[]; userId: number | null } | null>(null);
  const ownId = useRef<number | null>(null);
  const showComments = (rows: CommentRow[]) => {
    readThread.current = { comments: rows, userId: ownId.current };
    setComments(rows);
  };
  /**
   * An accepted comment is one of the thread's from then on, though no read has shown it yet (its reload
   * may fail): a later send of the same words is judged with it counted.
   */
  const countAccepted = (chat: string) => {
    const thread = readThread.current;
    if (thread === null) return;
    const accepted: CommentRow = {
      user_id: thread.userId,
      user: { name: '' },
      created_at: '',
      comment: chat,
    };
    readThread.current = { ...thread, comments: [...thread.comments, accepted] };
  };
  const { width, height } = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  // Drawn edge to edge, the page reaches under the system's navigation bar while the keyboard is closed.
  const barLift = 5 + Math.max(keyboardHeight, insets.bottom);

  const loadComments = () =>
    runLoad(async (isNewest) => {
      const result = await ForumModels.getComment(forumId);
      // A refused answer keeps the comments already shown.
      if (isNewest() && result.status) showComments(result.data);
    });

  const _startUp = () => {
    firstLoad.current = startUp(async (user, isNewest) => {
      setUserName(user.nama);
      setUserId(user.id);
      ownId.current = user.id;
      const result = await ForumModels.getComment(forumId);
      if (isNewest() && result.status) showComments(result.data);
    });
    return firstLoad.current;
  };
  useStartUp(_startUp);

  // One post at a time: a press while one runs is ignored. The box keeps the text until the back end has
  // accepted it, and then keeps anything typed after the press.
  const _postComment = () => {
    Keyboard.dismiss();
    const chat = messageController;
    return runAction(async () => {
      // The greeting and which comments are the user's own are known only after the first load.
      await firstLoad.current;
      // The thread as this press found it: a later press of the same text is judged against it too.
      const before = readThread.current;
      const added = async () => {
        if (before === null) throw new Error('The thread was never read: nothing to compare with.');
        return isCommentAdded(before.comments, await ForumModels.getComment(forumId), before.userId, chat);
      };
      const posted = () => ForumModels.postComment(chat, forumId);
      if (!(await confirmWrite(sameSend.comment(chat), posted, added))) return;
      countAccepted(chat);
      setMessageController((current) => (current.startsWith(chat) ? current.slice(chat.length) : current));
      await loadComments();
    });
  };

  const _listComment = () => (
    <PageList
      inverted
      testID="comment-list"
      rows={comments}
      renderRow={(row) => <CommentBubble row={row} own={isOwnComment(row, userId)} />}
    />
  );

  const _buildList = () => (
    <View
      style={[styles.panel, { height: Math.max(0, height * PANEL_SHARE - keyboardHeight) }]}
      testID="comment-panel"
    >
      {_listComment()}
    </View>
  );

  const _loadingScreen = () =>
    isLoading || isListLoading ? (
      _buildProgressIndicator()
    ) : (
      <View testID="forum-view">
        {/* "Hi " with a blank, then the name and a comma, as this page has always greeted. */}
        <Banner greeting={`Hi ${userName},`} title="DETAIL FORUM" />
        {_buildList()}
      </View>
    );

  const _buildBotom = () => (
    <View
      style={[styles.bar, { bottom: barLift, left: width * 0.02, right: width * 0.02 }]}
      testID="message-bar"
    >
      <TextInput
        value={messageController}
        onChangeText={setMessageController}
        multiline
        placeholder="Type a message . . ."
        placeholderTextColor={colors.white}
        style={[styles.box, { width: width * 0.85 }]}
        testID="message-box"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kirim"
        onPress={() => void _postComment()}
        style={[styles.send, { width: width * 0.1 }]}
      >
        <MaterialIcons name="send" size={22} color={colors.white} />
      </Pressable>
    </View>
  );

  return (
    <StandardPage onBack={popCurrentRoute}>
      <View style={styles.page}>
        {_loadingScreen()}
        {_buildBotom()}
      </View>
    </StandardPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { ...cardSurface, marginTop: -70, marginHorizontal: 16, paddingVertical: 4, overflow: 'hidden' },
  bar: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brandBlue,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: 10,
  },
  box: {
    color: colors.white,
    fontSize: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  send: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
});
