import { NodeHostNames } from './host-names.node';

describe('host names on a computer', () => {
  it('names this computer by its own name, asking no server', async () => {
    const names = new NodeHostNames(
      () => '10.99.0.10',
      () => 'studio.',
    );
    expect(await names.lookup('10.99.0.10', 100)).toBe('studio');
  });
});
