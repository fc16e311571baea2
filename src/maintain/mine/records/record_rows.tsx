/*
 * Lays out one record as a white card, in a variant for coins, experience and invitations. Each
 * row takes a record as loaded, replaces missing texts with an empty string, and leaves the
 * wording and sign of amounts to the text helpers. The coin and experience rows end in a large
 * amount; the invitation row has none.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FontSizeUtil, ScreenUtil, TextColorUtil } from '@/core/design';
import { QDDateUtils } from '@/core/utils';
import type { Records as CoinRecord } from '@/data/models/coin_list_model';
import type { Records as ExpRecord } from '@/data/models/exp_list_model';
import type { Records as InviteRecord } from '@/data/models/invite_friend_list_model';
import { coinAmount, coinSubtitle, expAmount, expSubtitle } from './record_texts';

const w = ScreenUtil.w;
/**
 * A missing time is formatted as 0 milliseconds, so the line is still filled.
 */
const timeText = (ms: number | null) => QDDateUtils.getDateStrByMs(ms ?? 0);

/**
 * The shell around each row; its bottom margin is what separates neighbouring cards in the list.
 */
function Card({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View testID={testID} style={[styles.card, { marginHorizontal: w(12), marginBottom: w(10), padding: w(14), borderRadius: w(8) }]}>
      {children}
    </View>
  );
}

/**
 * Takes finished text, so sign and colour are decided by the caller.
 */
function Amount({ text, color }: { text: string; color: string }) {
  return <Text style={[styles.amount, { color, fontSize: ScreenUtil.sp(20), marginLeft: w(10) }]}>{text}</Text>;
}

export function CoinRow({ row }: { row: CoinRecord }) {
  // Text and colour come as a pair: 5 gives "+5" in red, -20 gives "-20" in the spending colour.
  const amount = coinAmount(row.coinNum);
  return (
    <Card testID="coin-row">
      <View style={styles.flex}>
        <View style={styles.line}>
          <Text style={[styles.content, { fontSize: FontSizeUtil.small }]}>{row.content ?? ''}</Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.flex, styles.grey, { fontSize: FontSizeUtil.mini }]}>
            {coinSubtitle(row.subtitle)}
          </Text>
        </View>
        <Text style={[styles.grey, { fontSize: FontSizeUtil.mini, marginTop: w(8) }]}>{timeText(row.createTime)}</Text>
      </View>
      <Amount text={amount.text} color={amount.color} />
    </Card>
  );
}

export function ExpRow({ row }: { row: ExpRecord }) {
  // An empty string, never null, stands for no note, hence the comparison with `''` below. The
  // note is nested in the content's `Text` so both flow and wrap as one paragraph.
  const note = expSubtitle(row.subtitle);
  return (
    <Card testID="exp-row">
      <View style={styles.flex}>
        <Text style={[styles.content, { fontSize: FontSizeUtil.small }]}>
          {row.content ?? ''}
          {note !== '' ? <Text style={[styles.grey, { fontSize: FontSizeUtil.mini }]}>{note}</Text> : null}
        </Text>
        <Text style={[styles.grey, { fontSize: FontSizeUtil.mini, marginTop: w(8) }]}>{timeText(row.createTime)}</Text>
      </View>
      <Amount text={expAmount(row.experience)} color={TextColorUtil.redTextColor} />
    </Card>
  );
}

/**
 * Name and mobile number are shown as they come in the record.
 */
export function InviteRow({ row }: { row: InviteRecord }) {
  return (
    <Card testID="invite-row">
      <View style={styles.flex}>
        <Text style={[styles.content, { fontSize: FontSizeUtil.small }]}>{row.invitedNickName ?? ''}</Text>
        <View style={[styles.line, { marginTop: w(8) }]}>
          <Text style={[styles.flex, styles.grey, { fontSize: FontSizeUtil.mini }]}>{row.invitedMobile ?? ''}</Text>
          <Text style={[styles.grey, { fontSize: FontSizeUtil.mini }]}>{timeText(row.createTime)}</Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * `flex` serves both the text column, pushing the amount to the right edge, and texts that fill
 * the rest of a line.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  content: { color: TextColorUtil.normalTextColor },
  grey: { color: TextColorUtil.greyTextColor },
  amount: { fontWeight: 'bold' },
});
