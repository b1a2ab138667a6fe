/*
 * Checks the holder container and the change notifier with small throwaway holders. Their
 * constructors log to a shared array, and one reads the other from the module's container, so a
 * single read exercises lazy, nested creation. Both the array and the container are renewed before
 * each test.
 */
import { ChangeNotifier } from './change_notifier';
import { ProviderContainer } from './provider_scope';

const created: string[] = [];

class First extends ChangeNotifier {
  constructor() {
    super();
    created.push('First');
  }
}
class Second extends ChangeNotifier {
  readonly first: First;
  constructor() {
    super();
    created.push('Second');
    // The name is logged before this read, so the log says Second, First, although First finishes
    // construction and is stored earlier.
    this.first = container.read(First);
  }
}
class Unregistered extends ChangeNotifier {}

let container: ProviderContainer;

beforeEach(() => {
  // Emptied in place because the constructors push to this same array.
  created.length = 0;
  container = new ProviderContainer([First, Second]);
});

describe('ProviderContainer', () => {
  it('creates a holder at its first read only, and once', () => {
    expect(created).toEqual([]);
    const a = container.read(Second);
    expect(created).toEqual(['Second', 'First']);
    expect(container.read(Second)).toBe(a);
    expect(container.read(First)).toBe(a.first);
    expect(created).toEqual(['Second', 'First']);
  });

  it('refuses a holder it does not register', () => {
    expect(() => container.read(Unregistered)).toThrow(/not registered/);
  });

  it('disposes a holder before the holders it was built on', () => {
    const order: string[] = [];
    const second = container.read(Second);
    const first = container.read(First);
    jest.spyOn(first, 'dispose').mockImplementation(() => order.push('First'));
    jest.spyOn(second, 'dispose').mockImplementation(() => order.push('Second'));
    container.dispose();
    // Storage order is First, Second; disposal walks it backwards, so Second can still use First
    // while it shuts down.
    expect(order).toEqual(['Second', 'First']);
    // Disposal also empties the instance map; otherwise this read would return the stored First
    // instead of throwing.
    expect(() => container.read(First)).toThrow(/after dispose/);
  });
});

describe('ChangeNotifier', () => {
  it('tells its listeners once per notification and nothing after dispose', () => {
    const n = new ChangeNotifier();
    const l = jest.fn();
    n.addListener(l);
    n.notifyListeners();
    n.notifyListeners();
    expect(l).toHaveBeenCalledTimes(2);
    expect(n.version).toBe(2);
    n.dispose();
    n.notifyListeners();
    expect(l).toHaveBeenCalledTimes(2);
  });
});
