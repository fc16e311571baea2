import React, {
  useCallback,
  useMemo,
  useState,
  type ReactNode,
  type Ref,
} from "react";
import {
  PixelRatio,
  ScrollView,
  View,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import {
  layoutDialogSections,
  type DialogSectionSizes,
  type SectionMeasure,
} from "./dialog_layout";
import { hasNode, withDefaultTextStyle } from "./dialog_text";

/**
 * What a section hands back to the layout: the height it is given (undefined
 * until everything is measured: it then takes its natural height) and the
 * callback through which it reports its measures.
 */
export interface SectionSlot {
  height: number | undefined;
  report(measure: SectionMeasure): void;
}

const EMPTY: SectionMeasure = { min: 0, max: 0, natural: 0 };

const sameMeasure = (a: SectionMeasure | null, b: SectionMeasure) =>
  a !== null && a.min === b.min && a.max === b.max && a.natural === b.natural;

export interface DialogSectionsProps {
  /** The room for both sections and their divider; undefined lets them take their natural heights. */
  maxHeight: number | undefined;
  accessibility: boolean;
  dividerColor: string;
  contentEmpty: boolean;
  actionsEmpty: boolean;
  renderContent(slot: SectionSlot): ReactNode;
  renderActions(slot: SectionSlot): ReactNode;
}

/**
 * The two stacked sections of an alert or sheet, content over actions, with a
 * hairline between them when both have something to show. When the room is
 * short the content gives way first; see `layoutDialogSections`.
 */
export function DialogSections({
  maxHeight,
  accessibility,
  dividerColor,
  contentEmpty,
  actionsEmpty,
  renderContent,
  renderActions,
}: DialogSectionsProps) {
  const [content, setContent] = useState<SectionMeasure | null>(null);
  const [actions, setActions] = useState<SectionMeasure | null>(null);
  const thickness = 0.5 / PixelRatio.get();

  const reportContent = useCallback(
    (m: SectionMeasure) =>
      setContent((prev) => (sameMeasure(prev, m) ? prev : m)),
    [],
  );
  const reportActions = useCallback(
    (m: SectionMeasure) =>
      setActions((prev) => (sameMeasure(prev, m) ? prev : m)),
    [],
  );

  const contentMeasure = contentEmpty ? EMPTY : content;
  const actionsMeasure = actionsEmpty ? EMPTY : actions;
  const sizes: DialogSectionSizes | null =
    maxHeight !== undefined && contentMeasure && actionsMeasure
      ? layoutDialogSections({
          maxHeight,
          content: contentMeasure,
          actions: actionsMeasure,
          dividerThickness: thickness,
          accessibility,
        })
      : null;

  const showDivider = sizes
    ? sizes.dividerThickness > 0 &&
      sizes.contentHeight > 0 &&
      sizes.actionsHeight > 0
    : !contentEmpty && !actionsEmpty;

  const contentSlot = useMemo<SectionSlot>(
    () => ({ height: sizes?.contentHeight, report: reportContent }),
    [sizes?.contentHeight, reportContent],
  );
  const actionsSlot = useMemo<SectionSlot>(
    () => ({ height: sizes?.actionsHeight, report: reportActions }),
    [sizes?.actionsHeight, reportActions],
  );

  return (
    <View>
      {renderContent(contentSlot)}
      {showDivider ? (
        <View
          testID="dialog-section-divider"
          style={{ height: thickness, backgroundColor: dividerColor }}
        />
      ) : null}
      {renderActions(actionsSlot)}
    </View>
  );
}

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const padding = (p: Insets): ViewStyle => ({
  paddingTop: p.top,
  paddingRight: p.right,
  paddingBottom: p.bottom,
  paddingLeft: p.left,
});

export interface AlertContentSectionProps {
  title?: ReactNode;
  message?: ReactNode;
  titlePadding: Insets;
  messagePadding: Insets;
  /** Height of an empty spacer between title and message, when both are there. */
  titleAndMessageGap?: number;
  titleTextStyle: TextStyle;
  messageTextStyle: TextStyle;
  backgroundColor: string;
  slot: SectionSlot;
  scrollRef?: Ref<ScrollView>;
}

/**
 * Title and message, centred, scrolling when the layout gives them less than
 * their natural height (the scroll bar shows while scrolling).
 */
export function AlertContentSection({
  title,
  message,
  titlePadding,
  messagePadding,
  titleAndMessageGap,
  titleTextStyle,
  messageTextStyle,
  backgroundColor,
  slot,
  scrollRef,
}: AlertContentSectionProps) {
  const hasTitle = hasNode(title);
  const hasMessage = hasNode(message);
  const { report } = slot;
  const onSize = useCallback(
    (_w: number, h: number) => report({ min: 0, max: h, natural: h }),
    [report],
  );
  if (!hasTitle && !hasMessage)
    return <View style={{ height: 0, backgroundColor }} />;
  return (
    <View style={{ backgroundColor }}>
      <ScrollView
        ref={scrollRef}
        style={
          slot.height === undefined
            ? { flexGrow: 0 }
            : { height: slot.height, flexGrow: 0 }
        }
        onContentSizeChange={onSize}
        alwaysBounceVertical={false}
        showsVerticalScrollIndicator
        testID="dialog-content-scroll"
      >
        {hasTitle ? (
          <View testID="dialog-title" style={padding(titlePadding)}>
            {withDefaultTextStyle(title, titleTextStyle)}
          </View>
        ) : null}
        {hasTitle && hasMessage && titleAndMessageGap ? (
          <View
            testID="dialog-title-message-gap"
            style={{ height: titleAndMessageGap }}
          />
        ) : null}
        {hasMessage ? (
          <View testID="dialog-message" style={padding(messagePadding)}>
            {withDefaultTextStyle(message, messageTextStyle)}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}
