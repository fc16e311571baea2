/*
 * Draws the agreement as a box over a dimmed full-screen layer and reports the user's answer
 * through two callbacks. It neither stores the consent nor closes itself: the code that shows it
 * has to do both. The agree button is guarded so that one mounted dialog reports consent at most
 * once.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AgreementWebView } from './agreement_web_view';

/**
 * Both callbacks are expected to take the dialog down, since nothing in here does.
 */
export interface AgreementDialogProps {
  onDisagree: () => void;
  onAgree: () => void;
}

/** The privacy agreement: title, the bundled text, and "不同意" / "同意". A tap outside does nothing. */
export function AgreementDialog({ onDisagree, onAgree }: AgreementDialogProps) {
  // Follows the window, so the box is measured again after a rotation.
  const { width, height } = useWindowDimensions();
  // One tap on "同意" is enough: a second one must not start the services again.
  // The ref stops a second tap that arrives before the disabled state is drawn.
  const agreedRef = useRef(false);
  // The drawn side of the guard: it disables the button and tells screen readers so. A ref alone
  // would not cause a redraw.
  const [agreed, setAgreed] = useState(false);
  // A share of the window with a ceiling: 375 x 812 gives 300 x 487.2, while 800 x 1200 would give
  // 640 x 720 and is held at 400 x 520.
  const boxWidth = Math.min(width * 0.8, 400);
  const boxHeight = Math.min(height * 0.6, 520);
  return (
    <View style={styles.barrier} testID="agreement-dialog">
      <View style={[styles.box, { width: boxWidth, height: boxHeight }]}>
        <Text style={styles.title}>注册协议及隐私</Text>
        <View style={styles.web}>
          <AgreementWebView />
        </View>
        <View style={styles.separator} />
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={onDisagree} testID="agreement-disagree" accessibilityRole="button">
            <Text style={styles.disagree}>不同意</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            style={styles.button}
            disabled={agreed}
            onPress={() => {
              // Of two taps handled before a redraw, both find the button enabled; the first sets
              // the ref and the second ends here.
              if (agreedRef.current) return;
              agreedRef.current = true;
              setAgreed(true);
              // Last, because the callback may remove the dialog; by then the guard is already
              // set.
              onAgree();
            }}
            testID="agreement-agree"
            accessibilityRole="button"
            accessibilityState={{ disabled: agreed }}
          >
            <Text style={styles.agree}>同意</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The box has a fixed height, so flex: 1 gives the web view what the title and the 48-high button
 * row leave over. overflow: 'hidden' cuts its corners to the box's radius.
 */
const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: 'bold', color: '#1A1A1A', textAlign: 'center', paddingVertical: 14 },
  web: { flex: 1, paddingHorizontal: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  buttons: { flexDirection: 'row', height: 48 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  disagree: { fontSize: 16, color: '#999999' },
  agree: { fontSize: 16, color: '#2A7FFF', fontWeight: '500' },
});
