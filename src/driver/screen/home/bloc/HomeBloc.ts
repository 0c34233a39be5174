import { Bloc, type Emitter } from '@/core/bloc';
import { ErrorMapper } from '@/services/ErrorMapper';
import { PreferencesService } from '@/services/PreferencesService';

import type { IHomeDataSource } from '@/driver/data/source/HomeDataSource';
import { HomeEvent, HomeStarted, LocationUpdated } from './HomeEvent';
import {
  HomeError,
  HomeLoading,
  type HomeState,
  HomeSuccess,
  type HomeView,
  initialHomeView,
  nextHomeView,
  WeatherLoading,
  WeatherSuccess,
} from './HomeState';

/**
 * Loads the dashboard in one pass and refreshes the weather alone on request. Passes run side by
 * side: a new event neither waits for nor cancels one still running. Beside its state it keeps
 * the dashboard's view: the last good copy of each part, which a reload or a failure leaves drawn.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private _view: HomeView;

  /** The view as a source of its own, for `useBlocState`: it changes with each published state. */
  readonly views = {
    getState: (): HomeView => this._view,
    subscribe: (listener: (view: HomeView) => void): (() => void) =>
      this.subscribe(() => listener(this._view)),
  };

  constructor(
    private readonly dataSource: IHomeDataSource,
    private readonly preferences: PreferencesService = new PreferencesService(),
  ) {
    super(new HomeLoading());
    this._view = initialHomeView(this.state);
    // The first listener, so the view is up to date before anyone else hears of the state.
    this.subscribe((state) => {
      this._view = nextHomeView(this._view, state);
    });
    this.on(HomeEvent, (event, emit) => {
      if (event instanceof LocationUpdated) return this._onLocationUpdated(event, emit);
      if (event instanceof HomeStarted) return this._onStarted(event, emit);
      throw new Error(`HomeBloc: unknown event ${event.constructor.name}`);
    });
  }

  private async _onStarted(event: HomeStarted, emit: Emitter<HomeState>): Promise<void> {
    emit(new HomeLoading());
    try {
      // One after the other, in this order; the first failure ends the pass.
      const schoolStatus = await this.dataSource.schoolStatus();
      // Only the latitude tells that no position is known.
      const weather =
        event.latitude === 0
          ? null
          : await this.dataSource.quality(event.latitude, event.longitude);
      const schools = await this.dataSource.schoolSelect();
      const students = await this.dataSource.studentSelect();
      const unreadMessages = await this.dataSource.messageNotRead();
      // Read now, not at the start: a token stored while the reads ran goes with this pass.
      await this.dataSource.pushInsert(this.preferences.fcmToken);
      emit(new HomeSuccess(schoolStatus, weather, schools, students, unreadMessages));
    } catch (error) {
      emit(new HomeError(ErrorMapper.map(error)));
    }
  }

  private async _onLocationUpdated(event: LocationUpdated, emit: Emitter<HomeState>) {
    emit(new WeatherLoading());
    try {
      emit(new WeatherSuccess(await this.dataSource.quality(event.latitude, event.longitude)));
    } catch (error) {
      emit(new HomeError(ErrorMapper.map(error)));
    }
  }
}
