export interface StartTracking {
  accessToken: string;
  destination: string;
  reportTypeId: number;
  schoolId: number;
  studentId: number;
  studentName: string;
}

export interface UpdateTracking {
  destination: string;
  reportTypeId: number;
  schoolName: string;
  studentId: number | null;
  studentName: string;
}

/** The app side of the background tracking service. */
export class LocationService {
  static async init(): Promise<void> {
    // Configured by the tracking service once it exists.
  }

  static async start(_trip: StartTracking): Promise<void> {}

  static updateStudent(_update: UpdateTracking): void {}

  static stop(): void {}

  static async ensureRunning(): Promise<void> {}
}
