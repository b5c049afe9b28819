import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ImMessage } from '../../../platform/sdk/im_message';
import { ImDirection } from '../../../platform/sdk/im_message';
import { CHAT_IMAGES, fileAddress, isWebAddress } from './widget_util';

const SENT_BUBBLE = '#C8E9FD';
const RECEIVED_BUBBLE = '#FFFFFF';

// What a row keeps beside its picture: a portrait of 45 on each side with their gaps of
// 10, and the bubble's padding.
const ROW_CHROME = 2 * (45 + 10 + 10) + 2 * 8;
const PLACEHOLDER_SIDE = 120;

/** Base64 text only: letters, digits, "+", "/", and at most two "=" at the end. */
export function isBase64(text: string): boolean {
  return text.length > 0 && text.length % 4 !== 1 && /^[A-Za-z0-9+/]+={0,2}$/.test(text);
}

/** The address a picture message is drawn from, or null when it has nothing drawable. */
export function pictureAddressOf(message: ImMessage): string | null {
  const content = message.content;
  if (content?.kind !== 'image') return null;
  // A thumbnail goes into an image address only when it cannot carry anything but bytes.
  const thumbnail = content.thumbnailBase64 ?? '';
  if (isBase64(thumbnail)) return `data:image/jpeg;base64,${thumbnail}`;
  if (content.localPath) return fileAddress(content.localPath);
  if (content.imageUri && isWebAddress(content.imageUri)) return content.imageUri;
  return null;
}

/** A picture at its own size, but never wider than the row leaves it. */
function ChatPicture({ uri }: { uri: string }) {
  const { width: screenWidth } = useWindowDimensions();
  const [size, setSize] = useState<{ uri: string; width: number; height: number } | null>(null);
  useEffect(() => {
    let live = true;
    Image.getSize(
      uri,
      (width, height) => live && setSize({ uri, width, height }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);
  const maxWidth = Math.max(PLACEHOLDER_SIDE, screenWidth - ROW_CHROME);
  const natural =
    size?.uri === uri ? size : { width: PLACEHOLDER_SIDE, height: PLACEHOLDER_SIDE, uri };
  const scale = Math.min(1, maxWidth / natural.width);
  return (
    <Image
      testID="chat-picture"
      source={{ uri }}
      style={{ width: natural.width * scale, height: natural.height * scale }}
    />
  );
}

/** The content of one message's bubble, by its kind. */
export class MessageItemFactory {
  constructor(readonly message: ImMessage) {}

  static _getMessageWidgetBGColor(direction: number): string {
    return direction === ImDirection.receive ? RECEIVED_BUBBLE : SENT_BUBBLE;
  }

  messageItem() {
    const content = this.message.content;
    let body;
    switch (content?.kind) {
      case 'text':
        body = this.textMessageItem(content.content);
        break;
      case 'image':
        body = this.imageMessageItem();
        break;
      case 'voice':
        body = this.voiceMessageItem(content.duration);
        break;
      default:
        body = <Text style={styles.text}>{`无法识别消息 ${this.message.objectName}`}</Text>;
    }
    return (
      <View
        testID={`bubble-${this.message.messageId}`}
        style={[
          styles.bubble,
          {
            backgroundColor: MessageItemFactory._getMessageWidgetBGColor(
              this.message.messageDirection,
            ),
          },
        ]}
      >
        {body}
      </View>
    );
  }

  textMessageItem(text: string) {
    // Plain text, as written: nothing in a message is read as markup.
    return <Text style={styles.text}>{text}</Text>;
  }

  imageMessageItem() {
    const address = pictureAddressOf(this.message);
    if (address === null) return <View testID="chat-picture-missing" style={styles.missing} />;
    return <ChatPicture uri={address} />;
  }

  voiceMessageItem(duration: number) {
    const seconds = `${duration}''`;
    if (this.message.messageDirection === ImDirection.send) {
      return (
        <View style={styles.voice}>
          <Text style={styles.voiceSent}>{seconds}</Text>
          <Image source={CHAT_IMAGES.voiceIcon} style={styles.voiceIcon} />
        </View>
      );
    }
    return (
      <View style={styles.voice}>
        <Image source={CHAT_IMAGES.voiceIconReverse} style={styles.voiceIcon} />
        <Text>{seconds}</Text>
      </View>
    );
  }
}

/** Draws a message's bubble content. */
export function MessageItem({ message }: { message: ImMessage }) {
  return new MessageItemFactory(message).messageItem();
}

const styles = StyleSheet.create({
  bubble: { borderRadius: 6, padding: 8, overflow: 'hidden' },
  text: { fontSize: 18, color: '#333333' },
  missing: { width: PLACEHOLDER_SIDE, height: PLACEHOLDER_SIDE, backgroundColor: '#F6F6F6' },
  voice: {
    width: 80,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 6,
    gap: 20,
  },
  voiceSent: { fontSize: 18 },
  voiceIcon: { width: 20, height: 20 },
});
