import type { Neighbour, NeighbourTablePort } from './neighbour-table-port';

export class FakeNeighbourTable implements NeighbourTablePort {
  readonly entries: Neighbour[] = [];
  reads = 0;

  read() {
    this.reads += 1;
    return Promise.resolve([...this.entries]);
  }
}
