import React, { isValidElement, type ReactNode } from "react";
import { Text, type TextProps, type TextStyle } from "react-native";

/**
 * Gives plain labels a default text style. A string becomes a Text in that
 * style; a Text element is nested inside one, so it inherits the default and
 * its own style (a colour, say) wins. Other components are left as they are.
 */
export function withDefaultTextStyle(
  node: ReactNode,
  style: TextStyle,
  textProps: TextProps = {},
): ReactNode {
  if (node === null || node === undefined || typeof node === "boolean")
    return null;
  if (
    typeof node === "string" ||
    typeof node === "number" ||
    (isValidElement(node) && node.type === Text)
  ) {
    return (
      <Text {...textProps} style={[style, textProps.style]}>
        {node}
      </Text>
    );
  }
  return node;
}

/** Whether a slot holds something to show. */
export function hasNode(node: ReactNode): boolean {
  return (
    node !== null &&
    node !== undefined &&
    typeof node !== "boolean" &&
    node !== ""
  );
}
