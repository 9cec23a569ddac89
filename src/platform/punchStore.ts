import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';

/**
 * Where check-ins and check-outs made without a connection wait on the device: one text per
 * user in the app's store (it survives the app being closed and the phone restarted), and the
 * selfie pictures as files of their own in the app's documents, which the system does not
 * clear as it may clear the camera's cache.
 */
const queueKey = (userId: string): string => `punchQueue.${userId}`;

export const punchStore = {
  read: (userId: string): Promise<string | null> => AsyncStorage.getItem(queueKey(userId)),
  /** Rejects when the store cannot take it (full). */
  write: (userId: string, text: string): Promise<void> => AsyncStorage.setItem(queueKey(userId), text),
  /** Copies a picture taken by the camera to the kept pictures; resolves with the copy's address. */
  async keepPicture(address: string, name: string): Promise<string> {
    const folder = new Directory(Paths.document, 'punches');
    if (!folder.exists) folder.create({ intermediates: true });
    const copy = new File(folder, name);
    new File(address).copy(copy);
    return copy.uri;
  },
  /** Removes a kept picture once its check-in or check-out is sent or dropped. */
  async dropPicture(address: string): Promise<void> {
    const file = new File(address);
    if (file.exists) file.delete();
  },
};
