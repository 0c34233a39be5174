export {
  Bloc,
  concurrent,
  sequential,
  type BlocErrorLogger,
  type BlocOptions,
  type Emitter,
  type EventClass,
  type EventHandler,
  type EventTransformer,
  type StateListener,
} from '@/core/bloc/Bloc';
export { Equatable, isDeepEqual } from '@/core/bloc/Equatable';
export { useBloc, useBlocListener, useBlocState } from '@/core/bloc/hooks';
