/*
 * Drives a MediaList through adds, retries, removals and saves against a fake uploader, then runs
 * the save step on top of it. The fake looks up its answer by file name when an upload starts, so
 * a test can change the outcome between two saves. A held upload stays pending until the test
 * calls its resolver, which leaves room to change the list while a save is waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PickedFile } from '../../core/files/FileOpen';
import { handlePublishClick, type KeyedItem, MediaList, type UploadOutcome } from './mediaUploads';

function picked(name: string): PickedFile {
  const file = Object.assign(new File([name], name, { type: 'image/jpeg' }), { filename: name });
  // The address does not start with "blob:", so removing the entry skips URL.revokeObjectURL.
  return { url: `local:${name}`, file, type: 'image/jpeg' };
}

/** A list whose uploads answer by file name: an id, a failure, or when the test releases them. */
function setup(answers: Record<string, UploadOutcome | 'hold'>) {
  const sent: string[] = [];
  // Resolvers in the order the held uploads started. Uploads answered at once take no slot, so
  // held[0] can belong to a file's second attempt.
  const held: ((o: UploadOutcome) => void)[] = [];
  let drawn: KeyedItem[] = [];
  const media = new MediaList({
    onChange: (list) => {
      drawn = list;
    },
    upload: (file) => {
      sent.push(file.name);
      const answer = answers[file.name] ?? { success: true, id: `id-${file.name}` };
      // The executor runs synchronously, so the resolver is already in `held` when `upload`
      // returns and a test can call it without waiting first.
      if (answer === 'hold') return new Promise((resolve) => held.push(resolve));
      return Promise.resolve(answer);
    },
  });
  // Reads the list last passed to onChange, not media.list, so a change that was never announced
  // would fail the test.
  const states = () => drawn.map((i) => [i.upload, i.id ?? null]);
  return { media, sent, held, states };
}

const fail: UploadOutcome = { success: false, error: '文件保存失败' };

describe('the upload part of a save', () => {
  it('names the failed position, keeps the others uploaded and retries only the failed entry', async () => {
    const answers: Record<string, UploadOutcome | 'hold'> = { 'b.jpg': fail };
    const { media, sent, states } = setup(answers);
    for (const n of ['a.jpg', 'b.jpg', 'c.jpg']) media.add(picked(n));
    expect(await media.uploadForSave()).toEqual({ ok: false, failedPositions: [2] });
    expect(states()).toEqual([
      ['success', 'id-a.jpg'],
      ['failed', null],
      ['success', 'id-c.jpg'],
    ]);
    // While the fault stays, a second save uploads the failed entry again and still saves nothing.
    expect(await media.uploadForSave()).toEqual({ ok: false, failedPositions: [2] });
    // With no entry left for the name, the fake falls back to success with "id-b.jpg".
    delete answers['b.jpg'];
    expect(await media.uploadForSave()).toEqual({ ok: true, fileIds: 'id-a.jpg,id-b.jpg,id-c.jpg' });
    // The first save sends all three, the second and third only b.jpg, because entries in state
    // "success" are skipped.
    expect(sent).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'b.jpg', 'b.jpg']);
  });

  it('keeps earlier attachments and sends them in list order with the new ones', async () => {
    const { media } = setup({});
    // An "oldfile" entry starts no upload and does not count as failed; its id goes straight into
    // the result.
    media.reset([{ upload: 'oldfile', id: 'old1', url: 'https://api/getImg?id=old1' }]);
    media.add(picked('n.jpg'));
    expect(await media.uploadForSave()).toEqual({ ok: true, fileIds: 'old1,id-n.jpg' });
  });

  it('waits for a retry under way instead of uploading the entry twice', async () => {
    const answers: Record<string, UploadOutcome | 'hold'> = { 'a.jpg': fail };
    const { media, sent, held, states } = setup(answers);
    media.add(picked('a.jpg'));
    await media.uploadForSave();
    answers['a.jpg'] = 'hold';
    media.retry(0);
    expect(states()).toEqual([['loading', null]]);
    // The call runs synchronously up to its Promise.all, so it has picked up the retry's promise
    // before the next line settles it.
    const saving = media.uploadForSave();
    held[0]({ success: true, id: 'late' });
    expect(await saving).toEqual({ ok: true, fileIds: 'late' });
    expect(sent).toEqual(['a.jpg', 'a.jpg']);
  });

  it('gives each id to its own entry when one is deleted while the uploads run', async () => {
    const { media, held, states } = setup({ 'a.jpg': 'hold', 'b.jpg': 'hold' });
    media.add(picked('a.jpg'));
    media.add(picked('b.jpg'));
    const saving = media.uploadForSave();
    // Both uploads are already running here. The outcome for a.jpg later finds no entry with its
    // key and changes nothing.
    media.remove(0);
    // Settled in reverse order, so neither position nor completion order can be what matches ids
    // to entries.
    held[1]({ success: true, id: 'B' });
    held[0]({ success: true, id: 'A' });
    expect(await saving).toEqual({ ok: true, fileIds: 'B' });
    expect(states()).toEqual([['success', 'B']]);
  });

  it('leaves an entry added during the save out of it', async () => {
    const { media, held } = setup({ 'a.jpg': 'hold' });
    media.add(picked('a.jpg'));
    const saving = media.uploadForSave();
    // The save took its keys before this entry existed, so the entry is neither uploaded nor
    // reported as a failed position.
    media.add(picked('late.jpg'));
    held[0]({ success: true, id: 'A' });
    expect(await saving).toEqual({ ok: true, fileIds: 'A' });
    expect(media.list.map((i) => i.upload)).toEqual(['success', 'undone']);
  });
});

describe('the save step', () => {
  it.each([
    ['all uploaded', {}, [], ['submit id-a.jpg']],
    ['one failed', { 'a.jpg': fail }, ['第1项附件上传失败'], []],
  ] as const)('%s', async (_case, answers, toasts, submits) => {
    // The table is `as const`, so its answers are copied into a plain object that fits the
    // parameter of setup.
    const { media } = setup({ ...answers });
    media.add(picked('a.jpg'));
    const loading: boolean[] = [];
    const shown: string[] = [];
    const submitted: string[] = [];
    await handlePublishClick({
      media,
      setLoading: (on) => loading.push(on),
      toast: (t) => shown.push(t),
      submit: async (ids) => {
        submitted.push(`submit ${ids}`);
      },
    });
    expect(shown).toEqual(toasts);
    expect(submitted).toEqual(submits);
    expect(loading[0]).toBe(true);
    // Checked only when nothing was submitted: after a successful upload handlePublishClick leaves
    // the loading state on and hands over to submit.
    if (!submits.length) expect(loading.at(-1)).toBe(false);
  });

  it('reports an exception while handling the uploads', async () => {
    const { media } = setup({});
    // A rejected upload only marks its entry as failed, so the catch branch is reached by making
    // uploadForSave itself reject.
    vi.spyOn(media, 'uploadForSave').mockRejectedValue(new Error('boom'));
    const shown: string[] = [];
    const loading: boolean[] = [];
    await handlePublishClick({
      media,
      setLoading: (on) => loading.push(on),
      toast: (t) => shown.push(t),
      submit: vi.fn(),
    });
    expect(shown).toEqual(['附件上传请求异常']);
    expect(loading).toEqual([true, false]);
  });
});
