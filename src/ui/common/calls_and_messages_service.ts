import { Linking } from 'react-native';

/** Hands a telephone number to the phone's dialler. */
export class CallsAndMessagesService {
  /** True when the dialler opened; a refusal answers false instead of failing. */
  call(number: string): Promise<boolean> {
    // The number goes out as given: the dialler shows it to the shopper before calling.
    return Linking.openURL(`tel:${number}`).then(
      () => true,
      () => false,
    );
  }
}
