import { BrowserShareSheet } from './browser';

describe('BrowserShareSheet', () => {
  it('passes the text to the browser share sheet, with the subject as title when given', async () => {
    const share = jest.fn(async (_data: ShareData) => {});
    await new BrowserShareSheet({ share }).share('待修改 \n https://x', '');
    await new BrowserShareSheet({ share }).share('text', 'Subject');
    expect(share.mock.calls).toEqual([
      [{ text: '待修改 \n https://x' }],
      [{ text: 'text', title: 'Subject' }],
    ]);
  });

  it('copies the text to the clipboard where the browser cannot share', async () => {
    const writeText = jest.fn(async (_text: string) => {});
    const clipboard = { writeText } as unknown as Clipboard;
    await new BrowserShareSheet({ clipboard }).share('text', '');
    expect(writeText).toHaveBeenCalledWith('text');
  });

  it('never fails: a cancelled share or a refused copy resolves', async () => {
    const cancelled = async () => {
      throw new Error('Share canceled');
    };
    await expect(new BrowserShareSheet({ share: cancelled }).share('t', '')).resolves.toBe(
      undefined,
    );
    const clipboard = { writeText: cancelled } as unknown as Clipboard;
    await expect(new BrowserShareSheet({ clipboard }).share('t', '')).resolves.toBe(undefined);
    await expect(new BrowserShareSheet({}).share('t', '')).resolves.toBe(undefined);
  });
});
