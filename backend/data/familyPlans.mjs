// Plans of a contract and the procedures each plan covers in each network.

/** contratoplanes: keyed "contrato/plan". */
export const PLANS = Object.freeze({
  '10452/3': [
    {
      contratoid: 'CT-10452',
      contrato: 10452,
      contratonombre: 'Contrato Familiar González Torres',
      planid: 'PL-003',
      plan: 3,
      plannombre: 'Plan Sonrisa Familiar',
      planprioridad: 1,
      canalid: 'CN-02',
      canalnombre: 'Venta directa Guayaquil',
      tiponegocio: 'Seguro dental familiar',
    },
    {
      contratoid: 'CT-10452',
      contrato: 10452,
      contratonombre: 'Contrato Familiar González Torres',
      planid: 'PL-003-O',
      plan: 3,
      plannombre: 'Ortodoncia Complementaria',
      planprioridad: 2,
      canalid: 'CN-02',
      canalnombre: 'Venta directa Guayaquil',
      tiponegocio: null,
    },
  ],
});

/** plandetalle: keyed "plan/red". */
export const PLAN_DETAILS = Object.freeze({
  '3/1': [
    ['Profilaxis y limpieza dental', 101, '100%', '2 al año', 0],
    ['Resina compuesta', 205, '80%', 'ilimitado', 30],
    ['Radiografía periapical', 110, '100%', '4 al año', 0],
    ['Endodoncia unirradicular', 310, '60%', '1 por pieza', 90],
    ['Extracción simple', 402, '80%', 'ilimitado', 30],
    ['Corona de porcelana', 520, '40%', '2 al año', 180],
    ['Aplicación tópica de flúor', 115, '100%', '2 al año', null],
  ].map(([Procedimiento, CodProcedimiento, Cobertura, TotalProcedimientos, DiasCarencia]) => ({
    NombrePlan: 'Plan Sonrisa Familiar',
    CodProcedimiento,
    Procedimiento,
    CodRed: 1,
    Cobertura,
    TotalProcedimientos,
    DiasCarencia,
    TipoPlan: 'Familiar',
    Condicion: 1,
  })),
});
