/*
 * Checks that the text and the subject land in the right fields of React Native's Share.share,
 * which is spied on so that no real sheet opens.
 */
import { Share } from 'react-native';

import { systemShareSheet } from './android';

describe('systemShareSheet', () => {
  it('shares the text as the message and the subject as the title', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await systemShareSheet.share('待修改 \n https://x', 'Kardelia');
    expect(share).toHaveBeenCalledWith({ message: '待修改 \n https://x', title: 'Kardelia' });
  });
});
