import { type Binding, registry } from '@talvo/p_platform';
import { Routers } from '../../configs/routers.ts';
import { CreateIndexPageLogic } from './create_index_logic.ts';

export class CreateIndexPageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Routers.createIndex, () => new CreateIndexPageLogic());
  }
}
