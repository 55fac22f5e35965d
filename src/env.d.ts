/** True in a build made with STADIUM_STATISTICS=1: the statistics overlay ships only there. */
declare const __STATISTICS__: boolean;
