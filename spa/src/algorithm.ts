// The steps of the solar position algorithm, in the published order and with the published names.
// Everything here runs on plain numbers and two scratch records per calculation; nothing allocates per step.
import { type SPAIntermediate, SPAOutput, type SPAParams, type SpaInputs } from "./records";
import { B_TERMS, L_TERMS, NUTATION, R_TERMS, type Tri } from "./tables.generated";

const DEG_TO_RAD = 0.017453292519943295;
const RAD_TO_DEG = 57.29577951308232;
const SUN_RADIUS = 0.26667;

/** Marks transit, sunrise and sunset on a date without sunrise and sunset. */
export const NO_EVENT = -99999;

// Limiting takes a whole part; a NaN or infinity has none, so the calculation stops here instead of going on with NaN.
function _floorToInteger(x: number): number {
  if (!Number.isFinite(x)) throw new RangeError(`Solar calculation: ${x} cannot be converted to an integer`);
  return Math.floor(x);
}

export function _limitDegrees(degrees: number): number {
  const d = degrees / 360;
  let limited = 360 * (d - _floorToInteger(d));
  if (limited < 0) limited += 360;
  return limited;
}

export function _limitDegrees180(degrees: number): number {
  const d = degrees / 180;
  let limited = 180 * (d - _floorToInteger(d));
  if (limited < 0) limited += 180;
  return limited;
}

export function _limitDegrees180pm(degrees: number): number {
  const d = degrees / 360;
  let limited = 360 * (d - _floorToInteger(d));
  if (limited < -180) limited += 360;
  else if (limited > 180) limited -= 360;
  return limited;
}

export function _limitZero2one(value: number): number {
  let limited = value - _floorToInteger(value);
  if (limited < 0) limited += 1;
  return limited;
}

export function _limitMinutes(minutes: number): number {
  let limited = minutes;
  if (limited < -20) limited += 1440;
  else if (limited > 20) limited -= 1440;
  return limited;
}

/** Working values of one evaluation, named as in the published algorithm. */
export class _Scratch {
  jd = 0;
  jc = 0;
  jde = 0;
  jce = 0;
  jme = 0;
  l = 0;
  b = 0;
  r = 0;
  theta = 0;
  beta = 0;
  x0 = 0;
  x1 = 0;
  x2 = 0;
  x3 = 0;
  x4 = 0;
  delPsi = 0;
  delEpsilon = 0;
  epsilon0 = 0;
  epsilon = 0;
  delTau = 0;
  lamda = 0;
  nu0 = 0;
  nu = 0;
  alpha = 0;
  delta = 0;
  h = 0;
  xi = 0;
  delAlpha = 0;
  deltaPrime = 0;
  alphaPrime = 0;
  hPrime = 0;
  e0 = 0;
  delE = 0;
  e = 0;
  eot = 0;
  /** Hour angles of sunrise and sunset and the altitude at transit. */
  srha = 0;
  ssha = 0;
  sta = 0;
  /** What the output carries. */
  zenith = 0;
  azimuthAstro = 0;
  sunTransit = 0;
  sunrise = 0;
  sunset = 0;

  copyTo(intermediate: SPAIntermediate): void {
    intermediate.declination = this.delta;
    intermediate.equationOfTime = this.eot;
  }
}

/** Julian day of a local clock time at UTC offset `timezone` (hours). */
export function _julianDay(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  deltaUt1: number,
  timezone: number,
): number {
  const dayDecimal = day + (hour - timezone + (minute + (second + deltaUt1) / 60) / 60) / 24;
  let y = year;
  let m = month;
  if (m === 1 || m === 2) {
    m += 12;
    y -= 1;
  }
  let jd = _floorToInteger(365.25 * (y + 4716)) + _floorToInteger(30.6001 * (m + 1)) + dayDecimal - 1524.5;
  // Gregorian correction only from 15 October 1582 on.
  if (jd > 2299160) {
    const a = Math.trunc(y / 100);
    jd += 2 - a + Math.trunc(a / 4);
  }
  return jd;
}

export function _termSum(terms: readonly Tri[], jme: number): number {
  let sum = 0;
  for (const t of terms) sum += t.a * Math.cos(t.b + t.c * jme);
  return sum;
}

function _earthValues(series: readonly (readonly Tri[])[], jme: number): number {
  let sum = 0;
  let power = 0;
  for (const terms of series) {
    sum += _termSum(terms, jme) * jme ** power;
    power++;
  }
  return sum / 1e8;
}

export function _earthHeliocentricLongitude(jme: number): number {
  return _limitDegrees(RAD_TO_DEG * _earthValues(L_TERMS, jme));
}

export function _earthHeliocentricLatitude(jme: number): number {
  return RAD_TO_DEG * _earthValues(B_TERMS, jme);
}

export function _earthRadiusVector(jme: number): number {
  return _earthValues(R_TERMS, jme);
}

function _thirdOrderPolynomial(a: number, b: number, c: number, d: number, x: number): number {
  return ((a * x + b) * x + c) * x + d;
}

export function _meanElongationMoonSun(jce: number): number {
  return _thirdOrderPolynomial(1 / 189474, -0.0019142, 445267.11148, 297.85036, jce);
}

export function _meanAnomalySun(jce: number): number {
  return _thirdOrderPolynomial(-1 / 300000, -0.0001603, 35999.05034, 357.52772, jce);
}

export function _meanAnomalyMoon(jce: number): number {
  return _thirdOrderPolynomial(1 / 56250, 0.0086972, 477198.867398, 134.96298, jce);
}

export function _argumentLatitudeMoon(jce: number): number {
  return _thirdOrderPolynomial(1 / 327270, -0.0036825, 483202.017538, 93.27191, jce);
}

export function _ascendingLongitudeMoon(jce: number): number {
  return _thirdOrderPolynomial(1 / 450000, 0.0020708, -1934.136261, 125.04452, jce);
}

/** Δψ and Δε from the scratch's jce and X0..X4. */
export function _nutationLongAndObliquity(s: _Scratch): void {
  const { jce, x0, x1, x2, x3, x4 } = s;
  let sumPsi = 0;
  let sumEpsilon = 0;
  for (const n of NUTATION) {
    const xy = DEG_TO_RAD * (x0 * n.y0 + x1 * n.y1 + x2 * n.y2 + x3 * n.y3 + x4 * n.y4);
    sumPsi += (n.a + jce * n.b) * Math.sin(xy);
    sumEpsilon += (n.c + jce * n.d) * Math.cos(xy);
  }
  s.delPsi = sumPsi / 36000000;
  s.delEpsilon = sumEpsilon / 36000000;
}

function _eclipticMeanObliquity(jme: number): number {
  const u = jme / 10;
  return (
    84381.448 +
    u *
      (-4680.93 +
        u *
          (-1.55 +
            u *
              (1999.25 +
                u * (-51.38 + u * (-249.67 + u * (-39.05 + u * (7.12 + u * (27.87 + u * (5.79 + u * 2.45)))))))))
  );
}

export function _greenwichMeanSiderealTime(jd: number, jc: number): number {
  return _limitDegrees(280.46061837 + 360.98564736629 * (jd - 2451545) + jc * jc * (0.000387933 - jc / 38710000));
}

export function _greenwichSiderealTime(nu0: number, delPsi: number, epsilon: number): number {
  return nu0 + delPsi * Math.cos(DEG_TO_RAD * epsilon);
}

export function _geocentricRightAscention(lamda: number, epsilon: number, beta: number): number {
  const lamdaRad = DEG_TO_RAD * lamda;
  const epsilonRad = DEG_TO_RAD * epsilon;
  return _limitDegrees(
    RAD_TO_DEG *
      Math.atan2(
        Math.sin(lamdaRad) * Math.cos(epsilonRad) - Math.tan(DEG_TO_RAD * beta) * Math.sin(epsilonRad),
        Math.cos(lamdaRad),
      ),
  );
}

export function _geocentricDeclination(beta: number, epsilon: number, lamda: number): number {
  const betaRad = DEG_TO_RAD * beta;
  const epsilonRad = DEG_TO_RAD * epsilon;
  return (
    RAD_TO_DEG *
    Math.asin(
      Math.sin(betaRad) * Math.cos(epsilonRad) +
        Math.cos(betaRad) * Math.sin(epsilonRad) * Math.sin(DEG_TO_RAD * lamda),
    )
  );
}

/** Fills `s` from a Julian day: everything from jc to δ. */
export function _calculateGeoSun(s: _Scratch, jd: number, deltaT: number): void {
  s.jd = jd;
  s.jc = (jd - 2451545) / 36525;
  s.jde = jd + deltaT / 86400;
  s.jce = (s.jde - 2451545) / 36525;
  s.jme = s.jce / 10;
  s.l = _earthHeliocentricLongitude(s.jme);
  s.b = _earthHeliocentricLatitude(s.jme);
  s.r = _earthRadiusVector(s.jme);
  s.theta = s.l + 180;
  if (s.theta >= 360) s.theta -= 360;
  s.beta = -s.b;
  s.x0 = _meanElongationMoonSun(s.jce);
  s.x1 = _meanAnomalySun(s.jce);
  s.x2 = _meanAnomalyMoon(s.jce);
  s.x3 = _argumentLatitudeMoon(s.jce);
  s.x4 = _ascendingLongitudeMoon(s.jce);
  _nutationLongAndObliquity(s);
  s.epsilon0 = _eclipticMeanObliquity(s.jme);
  s.epsilon = s.delEpsilon + s.epsilon0 / 3600;
  s.delTau = -20.4898 / (3600 * s.r);
  s.lamda = s.theta + s.delPsi + s.delTau;
  s.nu0 = _greenwichMeanSiderealTime(s.jd, s.jc);
  s.nu = _greenwichSiderealTime(s.nu0, s.delPsi, s.epsilon);
  s.alpha = _geocentricRightAscention(s.lamda, s.epsilon, s.beta);
  s.delta = _geocentricDeclination(s.beta, s.epsilon, s.lamda);
}

/** Δα and δ′ of the scratch's ξ, H and δ for an observer at `latitude`, `elevation` metres. */
export function _rightAscentionParallax(s: _Scratch, latitude: number, elevation: number): void {
  const latRad = DEG_TO_RAD * latitude;
  const xiRad = DEG_TO_RAD * s.xi;
  const hRad = DEG_TO_RAD * s.h;
  const deltaRad = DEG_TO_RAD * s.delta;
  const u = Math.atan(0.99664719 * Math.tan(latRad));
  const y = 0.99664719 * Math.sin(u) + (elevation * Math.sin(latRad)) / 6378140;
  const x = Math.cos(u) + (elevation * Math.cos(latRad)) / 6378140;
  const delAlphaRad = Math.atan2(
    -x * Math.sin(xiRad) * Math.sin(hRad),
    Math.cos(deltaRad) - x * Math.sin(xiRad) * Math.cos(hRad),
  );
  s.deltaPrime =
    RAD_TO_DEG *
    Math.atan2(
      (Math.sin(deltaRad) - y * Math.sin(xiRad)) * Math.cos(delAlphaRad),
      Math.cos(deltaRad) - x * Math.sin(xiRad) * Math.cos(hRad),
    );
  s.delAlpha = RAD_TO_DEG * delAlphaRad;
}

/** Elevation of the Sun at declination δ′ and hour angle H′, without refraction. */
export function _topocentricElevationAngle(latitude: number, deltaPrime: number, hPrime: number): number {
  const latRad = DEG_TO_RAD * latitude;
  const deltaPrimeRad = DEG_TO_RAD * deltaPrime;
  return (
    RAD_TO_DEG *
    Math.asin(
      Math.sin(latRad) * Math.sin(deltaPrimeRad) +
        Math.cos(latRad) * Math.cos(deltaPrimeRad) * Math.cos(DEG_TO_RAD * hPrime),
    )
  );
}

export function _atmosphericRefractionCorrection(
  pressure: number,
  temperature: number,
  atmosRefract: number,
  e0: number,
): number {
  if (e0 < -(SUN_RADIUS + atmosRefract)) return 0;
  return (
    ((pressure / 1010) * (283 / (273 + temperature)) * 1.02) / (60 * Math.tan(DEG_TO_RAD * (e0 + 10.3 / (e0 + 5.11))))
  );
}

export function _topocentricAzimuthAngleAstro(hPrime: number, latitude: number, deltaPrime: number): number {
  const hPrimeRad = DEG_TO_RAD * hPrime;
  const latRad = DEG_TO_RAD * latitude;
  return _limitDegrees(
    RAD_TO_DEG *
      Math.atan2(
        Math.sin(hPrimeRad),
        Math.cos(hPrimeRad) * Math.sin(latRad) - Math.tan(DEG_TO_RAD * deltaPrime) * Math.cos(latRad),
      ),
  );
}

export function _sunMeanLongitude(jme: number): number {
  return _limitDegrees(
    280.4664567 +
      jme * (360007.6982779 + jme * (0.03032028 + jme * (1 / 49931 + jme * (-1 / 15300 + jme * (-1 / 2000000))))),
  );
}

export function _eot(m: number, alpha: number, delPsi: number, epsilon: number): number {
  return _limitMinutes(4 * (m - 0.0057183 - alpha + delPsi * Math.cos(DEG_TO_RAD * epsilon)));
}

/** H0, or NO_EVENT when the Sun does not reach the altitude `h0Prime` on the date. */
export function _sunHourAngleAtRiseSet(latitude: number, deltaZero: number, h0Prime: number): number {
  const latRad = DEG_TO_RAD * latitude;
  const deltaZeroRad = DEG_TO_RAD * deltaZero;
  const c =
    (Math.sin(DEG_TO_RAD * h0Prime) - Math.sin(latRad) * Math.sin(deltaZeroRad)) /
    (Math.cos(latRad) * Math.cos(deltaZeroRad));
  if (Math.abs(c) > 1) return NO_EVENT;
  return _limitDegrees180(RAD_TO_DEG * Math.acos(c));
}

/** Interpolates α or δ between the values of the day before, the day and the day after. */
export function _rtsAlphaDeltaPrime(minus: number, zero: number, plus: number, n: number): number {
  let a = zero - minus;
  let b = plus - zero;
  // α wraps from 360 to 0 between days; the day-fraction keeps the difference small.
  if (Math.abs(a) >= 2) a = _limitZero2one(a);
  if (Math.abs(b) >= 2) b = _limitZero2one(b);
  return zero + (n * (a + b + (b - a) * n)) / 2;
}

export function _sunRiseAndSet(
  m: number,
  h: number,
  deltaPrime: number,
  latitude: number,
  hPrime: number,
  h0Prime: number,
): number {
  return (
    m +
    (h - h0Prime) /
      (360 * Math.cos(DEG_TO_RAD * deltaPrime) * Math.cos(DEG_TO_RAD * latitude) * Math.sin(DEG_TO_RAD * hPrime))
  );
}

export function _dayFrac2LocalHr(dayFrac: number, timezone: number): number {
  return 24 * _limitZero2one(dayFrac + timezone / 24);
}

/** E into `s`, and the date's transit, sunrise and sunset, from the instant's values in `s`. */
export function _calculateEotAndSunRiseTransitSet(p: SpaInputs, s: _Scratch): void {
  s.eot = _eot(_sunMeanLongitude(s.jme), s.alpha, s.delPsi, s.epsilon);

  const t = p.time;
  const jd0 = _julianDay(t.year, t.month, t.day, 0, 0, 0, 0, 0);
  // A fresh record, so the instant's δ and E are still in `s` at the end. ν comes from the evaluation at JD0
  // (the published code evaluates JD0 once more with ΔT for it; with ΔT = 0 the two are the same).
  const rts = new _Scratch();
  _calculateGeoSun(rts, jd0 - 1, 0);
  const alphaMinus = rts.alpha;
  const deltaMinus = rts.delta;
  _calculateGeoSun(rts, jd0, 0);
  const nu = rts.nu;
  const alphaZero = rts.alpha;
  const deltaZero = rts.delta;
  _calculateGeoSun(rts, jd0 + 1, 0);
  const alphaPlus = rts.alpha;
  const deltaPlus = rts.delta;

  const mTransit = (alphaZero - p.longitude - nu) / 360;
  const h0Prime = -(SUN_RADIUS + p.atmosRefract);
  const h0 = _sunHourAngleAtRiseSet(p.latitude, deltaZero, h0Prime);
  if (h0 < 0) {
    s.srha = s.ssha = s.sta = NO_EVENT;
    s.sunTransit = s.sunrise = s.sunset = NO_EVENT;
    return;
  }
  const m0 = _limitZero2one(mTransit);
  const m1 = _limitZero2one(mTransit - h0 / 360);
  const m2 = _limitZero2one(mTransit + h0 / 360);

  // Results of the last calcpr: δ′, H′ and the altitude at that day fraction.
  let deltaPrime = 0;
  let hPrime = 0;
  let altitude = 0;
  const calcpr = (m: number): void => {
    const nuI = nu + 360.985647 * m;
    const n = m + p.deltaT / 86400;
    const alphaPrime = _rtsAlphaDeltaPrime(alphaMinus, alphaZero, alphaPlus, n);
    deltaPrime = _rtsAlphaDeltaPrime(deltaMinus, deltaZero, deltaPlus, n);
    hPrime = _limitDegrees180pm(nuI + p.longitude - alphaPrime);
    altitude = _topocentricElevationAngle(p.latitude, deltaPrime, hPrime);
  };

  calcpr(m0);
  s.sta = altitude;
  s.sunTransit = _dayFrac2LocalHr(m0 - hPrime / 360, p.timezone);
  calcpr(m1);
  s.srha = hPrime;
  s.sunrise = _dayFrac2LocalHr(_sunRiseAndSet(m1, altitude, deltaPrime, p.latitude, hPrime, h0Prime), p.timezone);
  calcpr(m2);
  s.ssha = hPrime;
  s.sunset = _dayFrac2LocalHr(_sunRiseAndSet(m2, altitude, deltaPrime, p.latitude, hPrime, h0Prime), p.timezone);
}

/**
 * The whole calculation for any parameter set; `s` receives the instant's values. The public entry point passes
 * the fixed observer of `SPAParams`; tests pass the published example's.
 */
export function _spaRun(p: SpaInputs, intermediate: SPAIntermediate, s: _Scratch = new _Scratch()): SPAOutput {
  const t = p.time;
  _calculateGeoSun(s, _julianDay(t.year, t.month, t.day, t.hour, t.minute, p.second, p.deltaUt1, p.timezone), p.deltaT);
  s.h = _limitDegrees(s.nu + p.longitude - s.alpha);
  s.xi = 8.794 / (3600 * s.r);
  _rightAscentionParallax(s, p.latitude, p.elevation);
  s.alphaPrime = s.alpha + s.delAlpha;
  s.hPrime = s.h - s.delAlpha;
  s.e0 = _topocentricElevationAngle(p.latitude, s.deltaPrime, s.hPrime);
  s.delE = _atmosphericRefractionCorrection(p.pressure, p.temperature, p.atmosRefract, s.e0);
  s.e = s.e0 + s.delE;
  s.zenith = 90 - s.e;
  s.azimuthAstro = _topocentricAzimuthAngleAstro(s.hPrime, p.latitude, s.deltaPrime);
  _calculateEotAndSunRiseTransitSet(p, s);
  s.copyTo(intermediate);
  return new SPAOutput(s.zenith, s.azimuthAstro, s.sunTransit, s.sunrise, s.sunset);
}

/** Position of the Sun at `params.time` and the transit, sunrise and sunset of its date; fills `intermediate`. */
export function spaCalculate(params: SPAParams, intermediate: SPAIntermediate): SPAOutput {
  return _spaRun(params, intermediate);
}
