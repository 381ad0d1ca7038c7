import { AssetBundle } from './asset_bundle';
import { RepositoryAssetSource } from '../../test/fakes/fake_services';

describe('AssetBundle', () => {
  it('reads a text once and serves it from memory afterwards', async () => {
    const source = new RepositoryAssetSource();
    const bundle = new AssetBundle(source);
    const first = await bundle.loadString('package.json');
    const second = await bundle.loadString('package.json');
    expect(second).toBe(first);
    expect(source.reads).toEqual(['package.json']);
  });

  it('shares a read in flight: two screens asking at once cause one read', async () => {
    const source = new RepositoryAssetSource();
    const bundle = new AssetBundle(source);
    const [first, second] = await Promise.all([
      bundle.loadString('package.json'),
      bundle.loadString('package.json'),
    ]);
    expect(second).toBe(first);
    expect(source.reads).toEqual(['package.json']);
  });

  it('does not keep a text whose read failed', async () => {
    const source = new RepositoryAssetSource();
    const bundle = new AssetBundle(source);
    await expect(bundle.loadString('no/such/file.json')).rejects.toThrow();
    await expect(bundle.loadString('no/such/file.json')).rejects.toThrow();
    expect(source.reads).toEqual(['no/such/file.json', 'no/such/file.json']);
  });
});
